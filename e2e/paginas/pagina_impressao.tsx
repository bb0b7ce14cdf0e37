// Test-only page (built only for the browser tests and benchmarks): the print service and the
// PDF preview on documents made here, driven through `window.paginaImpressao`.
import '@mantine/core/styles.css';
import { createRoot } from 'react-dom/client';
import { gerarCupomPdfBytes } from '../../app/impressao/cupom_pdf';
import { FORMATO_A4 } from '../../app/impressao/servico_impressao';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { appLocalizationsPt } from '../../app/l10n/app_localizations_pt';
import { VisualizadorPdf } from '../../app/screens/pdv/resultado/visualizador_pdf';
import { gerarPdfBytes, mm } from '../../core/pdf/gerar_pdf';
import { aquecerPdf } from '../../core/pdf/pdf_fora';
import { ProvedorTemaTalvex } from '../../design_system/provedor_tema_talvex';
import { vendaDeExemplo } from './venda_exemplo';

declare global {
  interface Window {
    paginaImpressao: typeof paginaImpressao;
  }
}

/** An A4 document of `paginas` pages, each with its number and some text and lines. */
function documentoA4(paginas: number): Promise<Uint8Array> {
  return gerarPdfBytes({
    pageSize: { width: mm(210), height: mm(297) },
    pageMargins: mm(20),
    content: Array.from({ length: paginas }, (_, i) => ({
      stack: [
        { text: `Página ${i + 1} de ${paginas}`, fontSize: 18, bold: true },
        ...Array.from({ length: 40 }, (_, l) => ({
          text: `Linha ${l + 1} — relatório de estoque, produto ${l * 7}`,
        })),
      ],
      pageBreak: i > 0 ? ('before' as const) : undefined,
    })),
  });
}

/** The sale receipt of a sale of `linhas` lines paid in two ways. */
function cupomDeVenda(linhas: number): Promise<Uint8Array> {
  const { itens, venda, pagamentos } = vendaDeExemplo(linhas);
  return gerarCupomPdfBytes('12.345.678/0001-90', itens, appLocalizationsPt, 'Loja Demo', pagamentos, venda);
}

const raiz = createRoot(document.getElementById('root')!);

const paginaImpressao = {
  /** Prints an A4 document of `paginas` pages through the print service; resolves after printing. */
  async imprimirA4(paginas: number): Promise<void> {
    await servicoImpressaoNavegador.mostrarDialogo({
      nome: 'relatorio-teste.pdf',
      formato: FORMATO_A4,
      gerar: () => documentoA4(paginas),
    });
  },
  /** Times the print of an already built document: pages drawn, container filled, print called. */
  async medirImpressaoA4(paginas: number, repeticoes: number): Promise<number[]> {
    const bytes = await documentoA4(paginas);
    const tempos: number[] = [];
    for (let i = 0; i < repeticoes; i++) {
      const inicio = performance.now();
      await servicoImpressaoNavegador.mostrarDialogo({
        nome: 'x.pdf',
        formato: FORMATO_A4,
        gerar: async () => bytes,
      });
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  },
  /**
   * Times the sale receipt's roll PDF `repeticoes` times, the first being the session's first
   * (after the warm-up the signed-in app does in idle time, when `aquecer`).
   */
  async medirCuponsRolo(linhas: number, repeticoes: number, aquecer: boolean): Promise<number[]> {
    if (aquecer) await aquecerPdf();
    const tempos: number[] = [];
    for (let i = 0; i < repeticoes; i++) {
      const inicio = performance.now();
      await cupomDeVenda(linhas);
      tempos.push(performance.now() - inicio);
    }
    return tempos;
  },
  async mostrarPreview(paginas: number): Promise<void> {
    const bytes = await documentoA4(paginas);
    raiz.render(
      <ProvedorTemaTalvex>
        <div style={{ width: 400 }}>
          <VisualizadorPdf bytes={bytes} />
        </div>
      </ProvedorTemaTalvex>,
    );
  },
};

window.paginaImpressao = paginaImpressao;
document.getElementById('estado')!.textContent = 'pronto';
