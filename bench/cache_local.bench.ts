// The local cache in Chromium on OPFS: downloading 50,000 products from the stand-in server
// into the cache beside a plain bulk insert of the same rows on the same engine, and the
// product search over 100,000 cached products.
import type { ServerType } from '@hono/node-server';
import type { Browser, Page } from 'playwright-core';
import { PASTA_BUILD_E2E, PORTA_E2E_APP, URL_E2E_APP, URL_E2E_SERVIDOR } from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { abrirNavegador } from '../e2e/navegador';
import { iniciarServidorE2e } from '../e2e/servidor_e2e';
import { servirApp } from '../scripts/servir_app';
import { EMAIL_DEMO } from '../servidor_simulado/estado';
import { type Medida, mediana, medida } from './medir';

const SENHA = 'senha-bench';
const BUSCAS = [
  'cafe',
  'feijao preto',
  'sabonete erva',
  'serra azul premium',
  'pao de queijo ipe',
  '7890000123',
  '012345',
  'caderno',
  'xampu anticaspa sabia',
  'acucar',
];

async function paginaConectada(navegador: Browser): Promise<Page> {
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  const pagina = await contexto.newPage();
  await pagina.goto(`${URL_E2E_APP}e2e/paginas/cache_local.html`);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaCache.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
  return pagina;
}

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
    // 1. Download of 50,000 products against the plain insert of the same rows.
    let servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: '50000',
      SIMULADOR_SILENCIOSO: '1',
    });
    let pagina = await paginaConectada(navegador);
    const downloads: number[] = [];
    const substituicoes: number[] = [];
    const brutas: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await pagina.evaluate(() => window.paginaCache.sincronizar());
      downloads.push(r.ms);
      substituicoes.push(r.substituicaoProdutosMs!);
      brutas.push((await pagina.evaluate(() => window.paginaCache.medirInsercaoBruta())).ms);
    }
    await pagina.context().close();
    await servidor.parar();
    medidas.push(
      medida('download de 50.000 produtos para o cache (sincronizarTudo, OPFS)', downloads),
      medida('  dos quais: substituição da tabela de produtos (50.000 linhas)', substituicoes),
      medida('inserção bruta das mesmas 50.000 linhas (mesmo motor, OPFS)', brutas),
    );
    const razaoDownload = mediana(downloads) / mediana(brutas);
    const razaoSubstituicao = mediana(substituicoes) / mediana(brutas);

    // 2. Product search over 100,000 cached products.
    servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: '100000',
      SIMULADOR_SILENCIOSO: '1',
    });
    pagina = await paginaConectada(navegador);
    await pagina.evaluate(() => window.paginaCache.sincronizar());
    const buscas = await pagina.evaluate((textos) => window.paginaCache.medirBuscas(textos, 10), BUSCAS);
    await pagina.context().close();
    await servidor.parar();
    medidas.push(
      medida('primeira busca de produto sobre 100.000 em cache (lê a tabela)', [buscas.primeiraMs]),
      medida('busca de produto sobre 100.000 em cache', buscas.tempos),
    );

    console.log(
      `cache local: download/inserção bruta = ${razaoDownload.toFixed(2)}× (meta ≤ 1,5×); ` +
        `substituição/inserção bruta = ${razaoSubstituicao.toFixed(2)}×; ` +
        `busca: mediana ${mediana(buscas.tempos).toFixed(2)} ms (meta ≤ 16 ms), ` +
        `resultados por texto ${buscas.achados.join(', ')}`,
    );
    return medidas;
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
  }
}
