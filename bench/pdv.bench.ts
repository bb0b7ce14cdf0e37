// The sale screen in Chromium over 100,000 cached products, offline: from a code given by the
// camera's reader to the frame that draws its cart line. Taps and keystrokes are timed from real
// input in the real app (`balcao.bench.ts`).
import type { Page } from 'playwright-core';
import { empresaDemo } from '../e2e/pdv_e2e';
import { iniciarServidorE2e } from '../e2e/servidor_e2e';
import { comAppNoNavegador, type NavegadorBench } from './app_no_navegador';
import { type Medida, resumo } from './medir';
import { abrirPaginaPdvBench } from './pagina_pdv_bench';

const SENHA = 'senha-bench';
const PRODUTOS = 100_000;
const LEITURAS = 20;

async function paginaComPdv(navegador: NavegadorBench): Promise<Page> {
  const pagina = await abrirPaginaPdvBench(navegador, SENHA, { viewport: { width: 1366, height: 800 } });
  await pagina.evaluate(() => window.paginaPdv.mostrarPdv(0));
  await pagina.getByTestId('busca-pdv').waitFor();
  await pagina.getByText('Todos os produtos').click();
  await pagina.getByTestId('entrada-catalogo').first().waitFor();
  return pagina;
}

/** The scanner opened each time, its reader giving one code: from that moment to the product's line. */
async function medirLeituras(pagina: Page, codigos: readonly { codigo: string; descricao: string }[]) {
  const tempos: number[] = [];
  for (const { codigo, descricao } of codigos) {
    await pagina.getByRole('button', { name: 'Ler código de barras' }).first().click();
    await pagina.waitForSelector('[data-testid="leitor-camera"][data-fase="lendo"]');
    tempos.push(
      await pagina.evaluate(([c, d]) => window.paginaPdv.medirLeitura(c!, d!), [codigo, descricao]),
    );
  }
  return tempos;
}

export function executar(): Promise<Medida[]> {
  return comAppNoNavegador(async (navegador) => {
    const servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      SIMULADOR_SILENCIOSO: '1',
    });
    try {
      const pagina = await paginaComPdv(navegador);
      const comCodigo = empresaDemo(servidor, PRODUTOS)
        .cadastros()
        .produtos.filter((p) => p.codigoBarras !== null && p.ativo)
        .slice(500, 500 + LEITURAS)
        .map((p) => ({ codigo: p.codigoBarras!, descricao: p.descricao }));
      const leituras = await medirLeituras(pagina, comCodigo);
      await pagina.context().close();
      return [
        resumo('PDV: código lido pela câmera até a linha desenhada no carrinho', leituras.slice(2), {
          metaMs: 100,
        }),
      ];
    } finally {
      await servidor.parar();
    }
  });
}
