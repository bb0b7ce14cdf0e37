// Test-only page (built only for the browser tests and benchmarks): the print service and the
// PDF preview on documents made here, driven through `window.paginaImpressao`.
import '@mantine/core/styles.css';
import { createRoot } from 'react-dom/client';
import { FORMATO_A4 } from '../../app/impressao/servico_impressao';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { VisualizadorPdf } from '../../app/widgets/visualizador_pdf';
import { gerarPdfBytes, mm } from '../../core/pdf/gerar_pdf';
import { ProvedorTemaTalvex } from '../../design_system/provedor_tema_talvex';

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
