// Test-only page (built only for the browser tests and benchmarks): the report table screen over
// a report of many rows made here, and the measure of its drawing and scrolling frames.
import '@mantine/core/styles.css';
import { createRoot } from 'react-dom/client';
import { servicoImpressaoNavegador } from '../../app/impressao/servico_impressao_navegador';
import { AppLocalizationsProvider } from '../../app/l10n/app_localizations_contexto';
import { lookupAppLocalizations } from '../../app/l10n/lookup_app_localizations';
import { SalvadorArquivoMemoria } from '../../app/plataforma/salvar_arquivo';
import type { DadosRelatorioTabela } from '../../app/relatorios/dados_relatorio_tabela';
import { coluna } from '../../app/relatorios/relatorio_tabela_pdf';
import { ValoresFiltros } from '../../app/relatorios/valores_filtros';
import { TelaRelatorioTabela } from '../../app/screens/relatorios/tela_relatorio_tabela';
import { Notificador } from '../../core/notificador';
import { PreferenciasMemoria } from '../../core/preferencias';
import { ProvedorTemaTalvex } from '../../design_system/provedor_tema_talvex';

declare global {
  interface Window {
    paginaRelatorios: typeof paginaRelatorios;
  }
}

/** A sales report of `n` rows, eight columns of texts as the screen shows them. */
function relatorio(n: number): DadosRelatorioTabela {
  return {
    colunas: [
      coluna('Nº'),
      coluna('Data/hora'),
      coluna('Cliente'),
      coluna('Vendedor'),
      coluna('Pagamento'),
      coluna('Desconto', true),
      coluna('Total', true),
      coluna('Status'),
    ],
    linhas: Array.from({ length: n }, (_, i) => ({
      celulas: [
        String(i + 1),
        '10/03/2025 14:05',
        `Cliente de número ${i + 1} da Silva`,
        i % 2 ? 'Bruna Vendas' : 'Administrador Demo',
        i % 3 ? 'Pix' : 'Dinheiro, Cartão de crédito',
        'R$ 0,00',
        `R$ ${(i % 900) + 10},90`,
        'Finalizada',
      ],
      aoTocar: null,
    })),
    totais: [['Total', 'R$ 1.000.000,00']],
    avisos: [],
    filtrosAplicados: ['Período: 10/03/2025 a 10/03/2025'],
  };
}

const raiz = createRoot(document.getElementById('root')!);
const conectividade = Object.assign(new Notificador(), { valor: true });

const quadro = () => new Promise<number>((r) => requestAnimationFrame(r));

const paginaRelatorios = {
  /**
   * Draws the report table with `n` rows, then scrolls it to the end in `passos` steps, one per
   * frame. Answers the time until the first rows were drawn, the interval between the frames
   * while scrolling, and the duration of every frame of the scroll that took the main thread
   * 50 ms or more (the browser's long-animation-frame entries).
   */
  async medirRolagem(
    n: number,
    passos: number,
  ): Promise<{ desenhoMs: number; quadrosMs: number[]; longosMs: number[] }> {
    const dados = relatorio(n);
    raiz.render(<div />);
    await quadro();
    const inicio = performance.now();
    raiz.render(
      <ProvedorTemaTalvex>
        <AppLocalizationsProvider localizacoes={lookupAppLocalizations('pt')}>
          <TelaRelatorioTabela
            definicao={{
              titulo: 'Relatório de Vendas',
              chave: 'relatorio-vendas',
              filtrosIniciais: new ValoresFiltros(),
              controles: { mostrarPeriodo: true },
              carregar: async () => dados,
              gerarXlsx: async () => new Uint8Array(),
            }}
            servicos={{
              barra: {
                listarUsuarios: async () => [],
                listarCategorias: async () => [],
                buscarClientes: async () => [],
              },
              impressao: { preferencias: new PreferenciasMemoria(), servico: servicoImpressaoNavegador },
              salvador: new SalvadorArquivoMemoria(),
              avisos: { mostrar: () => {} },
              conectividade,
            }}
          />
        </AppLocalizationsProvider>
      </ProvedorTemaTalvex>,
    );
    let regiao: HTMLElement | null = null;
    while (!regiao?.querySelector('[role="row"][data-linha]')) {
      await quadro();
      regiao = document.querySelector('[data-testid="tabela-relatorio"]');
    }
    const desenhoMs = performance.now() - inicio;
    await quadro();
    const longosMs: number[] = [];
    const observador = new PerformanceObserver((lista) => {
      for (const e of lista.getEntries()) longosMs.push(e.duration);
    });
    observador.observe({ type: 'long-animation-frame' });
    const quadrosMs: number[] = [];
    const fim = regiao.scrollHeight - regiao.clientHeight;
    let antes = await quadro();
    for (let i = 1; i <= passos; i++) {
      regiao.scrollTop = (fim * i) / passos;
      const agora = await quadro();
      quadrosMs.push(agora - antes);
      antes = agora;
    }
    await quadro();
    for (const e of observador.takeRecords()) longosMs.push(e.duration);
    observador.disconnect();
    return { desenhoMs, quadrosMs, longosMs };
  },
};

window.paginaRelatorios = paginaRelatorios;
document.getElementById('estado')!.textContent = 'pronto';
