// The outbox in Chromium on OPFS: a tap that adds a product to a sale offline over a cache of
// 100,000 products (goal: under one 16 ms frame), and the replay of 1,000 queued operations
// against the stand-in server.
import type { ServerType } from '@hono/node-server';
import type { Browser } from 'playwright-core';
import { PASTA_BUILD_E2E, PORTA_E2E_APP, URL_E2E_SERVIDOR } from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { abrirNavegador } from '../e2e/navegador';
import { iniciarServidorE2e } from '../e2e/servidor_e2e';
import { servirApp } from '../scripts/servir_app';
import { type Medida, mediana, medida } from './medir';
import { abrirPaginaPdvBench } from './pagina_pdv_bench';

const SENHA = 'senha-bench';
const PRODUTOS = 100_000;
const ADICOES = 300;
// Ten operations per sale.
const VENDAS_REPLAY = 100;

const paginaAberta = (navegador: Browser) => abrirPaginaPdvBench(navegador, SENHA);

export async function executar(): Promise<Medida[]> {
  construirAppE2e();
  const app: ServerType = servirApp({
    porta: PORTA_E2E_APP,
    urlServidor: URL_E2E_SERVIDOR,
    raiz: PASTA_BUILD_E2E,
  });
  const navegador = await abrirNavegador();
  const medidas: Medida[] = [];
  try {
    // 1. Tap to cart, offline, over 100,000 cached products.
    let servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      SIMULADOR_SILENCIOSO: '1',
    });
    let pagina = await paginaAberta(navegador);
    const adicoes = await pagina.evaluate(
      ([n, p]) => window.paginaPdv.medirAdicoes(n!, p!),
      [ADICOES, PRODUTOS],
    );
    await pagina.context().close();
    await servidor.parar();
    medidas.push(medida('adicionar produto à venda offline (100.000 produtos em cache)', adicoes.slice(10)));

    // 2. Replay of 1,000 queued operations.
    servidor = await iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADOR_SILENCIOSO: '1' });
    pagina = await paginaAberta(navegador);
    const replays: number[] = [];
    let operacoes = 0;
    for (let i = 0; i < 3; i++) {
      await pagina.evaluate(() => window.paginaPdv.repo.abrirCaixa(null, 'Bench', 0));
      operacoes = await pagina.evaluate((v) => window.paginaPdv.enfileirarVendas(v), VENDAS_REPLAY);
      const { ms, estados } = await pagina.evaluate(() => window.paginaPdv.medirReplay());
      if (estados.pendente + estados.erro > 0)
        throw new Error(`Replay incompleto: ${JSON.stringify(estados)}`);
      replays.push(ms);
      const caixa = await pagina.evaluate(() => window.paginaPdv.repo.obterCaixaLocal());
      await pagina.evaluate((id) => window.paginaPdv.repo.fecharCaixa(id, null, 'Bench', 0), caixa!.id);
    }
    await pagina.context().close();
    await servidor.parar();
    medidas.push(
      medida(`repetição de ${operacoes} operações enfileiradas contra o servidor simulado`, replays),
    );

    console.log(
      `outbox: adicionar produto offline mediana ${mediana(adicoes).toFixed(2)} ms (meta < 16 ms); ` +
        `repetição de ${operacoes} operações mediana ${mediana(replays).toFixed(0)} ms ` +
        `(${(mediana(replays) / operacoes).toFixed(2)} ms por operação)`,
    );
    return medidas;
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
  }
}
