// Reports: in Chromium, the report table screen with 10,000 rows drawn and scrolled to its end one
// step per frame (goal: no frame over 50 ms), and in Node the table PDF of 1,000 rows (goal under
// 3 s).
import type { ServerType } from '@hono/node-server';
import {
  coluna,
  formatoRelatorioTabela,
  gerarRelatorioTabelaPdfBytes,
} from '../app/relatorios/relatorio_tabela_pdf';
import {
  PASTA_BUILD_E2E,
  PORTA_E2E_APP,
  URL_E2E_APP,
  URL_E2E_PONTE,
  URL_E2E_SERVIDOR,
} from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { abrirNavegador } from '../e2e/navegador';
import { servirApp } from '../scripts/servir_app';
import { type Medida, medirAssincrono, resumo } from './medir';

const COLUNAS = [
  coluna('Nº'),
  coluna('Data/hora'),
  coluna('Cliente'),
  coluna('Vendedor'),
  coluna('Pagamento'),
  coluna('Desconto', true),
  coluna('Total', true),
  coluna('Status'),
];

const linhasPdf = Array.from({ length: 1000 }, (_, i) => [
  String(i + 1),
  '10/03/2025 14:05',
  `Cliente de número ${i + 1} da Silva`,
  'Bruna Vendas',
  i % 3 ? 'Pix' : 'Dinheiro, Cartão de crédito',
  'R$ 0,00',
  `R$ ${(i % 900) + 10},90`,
  'Finalizada',
]);

async function tabelaNoNavegador(): Promise<Medida[]> {
  construirAppE2e();
  const app: ServerType = servirApp({
    porta: PORTA_E2E_APP,
    urlServidor: URL_E2E_SERVIDOR,
    raiz: PASTA_BUILD_E2E,
    urlPonte: URL_E2E_PONTE,
  });
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({
      serviceWorkers: 'block',
      viewport: { width: 1366, height: 800 },
    });
    const pagina = await contexto.newPage();
    await pagina.goto(`${URL_E2E_APP}e2e/paginas/relatorios.html`);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
    const desenhos: number[] = [];
    const piores: number[] = [];
    const intervalos: number[] = [];
    // The first run loads the fonts and warms the engine; the measures are of the runs after it.
    for (let i = 0; i < 6; i++) {
      const { desenhoMs, quadrosMs, longosMs } = await pagina.evaluate(() =>
        window.paginaRelatorios.medirRolagem(10_000, 240),
      );
      if (i === 0) continue;
      desenhos.push(desenhoMs);
      // No long frame at all: every frame of the scroll kept the main thread under 50 ms.
      piores.push(Math.max(0, ...longosMs));
      intervalos.push(...quadrosMs);
    }
    return [
      resumo('tabela de relatório com 10.000 linhas: desenho até as primeiras linhas', desenhos),
      resumo(
        'tabela de relatório com 10.000 linhas: pior quadro longo (50 ms ou mais) ao rolar até o fim; 0 = nenhum',
        piores,
        { metaMs: 50 },
      ),
      resumo('tabela de relatório com 10.000 linhas: intervalo entre quadros ao rolar', intervalos),
    ];
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
  }
}

export async function executar(): Promise<Medida[]> {
  const pdf = await medirAssincrono(
    'PDF da tabela de relatório com 1.000 linhas e 8 colunas',
    () =>
      gerarRelatorioTabelaPdfBytes(
        {
          titulo: 'Relatório de Vendas',
          filtros: ['Período: 01/03/2025 a 10/03/2025', 'Status: Finalizadas'],
          colunas: COLUNAS,
          linhas: linhasPdf,
          totais: [['Total', 'R$ 100.000,00']],
          avisos: [],
          geradoEm: new Date(),
        },
        formatoRelatorioTabela(COLUNAS.length),
      ),
    { repeticoes: 5, metaMs: 3000 },
  );
  const [desenho, rolagem, intervalo] = await tabelaNoNavegador();
  console.log(
    `relatórios: PDF de 1.000 linhas mediana ${pdf.medianaMs} ms (meta < 3000 ms); tabela de 10.000 linhas ` +
      `desenhada em ${desenho!.medianaMs} ms; ao rolar, pior quadro longo mediana ${rolagem!.medianaMs} ms ` +
      `(meta: nenhum quadro acima de 50 ms), intervalo mediano entre quadros ${intervalo!.medianaMs} ms`,
  );
  return [pdf, desenho!, rolagem!, intervalo!];
}
