// The local cache in Chromium on OPFS, with the app's own settings: downloading 100,000 products
// (and the other reference lists) beside the baseline of the same pages fetched in a warm worker
// and inserted plainly while the next page is fetched, in the same rounds, which of the two goes
// first alternating, the ratio taken round by round; the private memory of the tab's processes
// across three downloads and of the app's own tab at the sale screen (in a browser whose driver
// keeps no copy of the responses); the product search over 100,000 and 200,000 cached products as the counter's list
// reads it (a page of rows, then the next page), by the length of the text (one and two
// characters included), the first search after start-up and after a download included. Every
// round does the same work: each download replaces tables already full.
import type { BrowserContext, Page } from 'playwright-core';
import { URL_E2E_APP } from '../e2e/ambiente';
import { abrirCaixaNoServidor } from '../e2e/pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from '../e2e/servidor_e2e';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { comAppNoNavegador, type NavegadorBench } from './app_no_navegador';
import { PaginaCdpDireto } from './cdp_direto';
import { figura, mediana, medida, type Resultado } from './medir';

const SENHA = 'senha-bench';
const RODADAS = 3;
/** Rounds of the download beside its baseline, the order turning: an even number, half each way. */
const RODADAS_DOWNLOAD = 6;
/** Texts of every length: short ones common ("a", "ca") and rare ("x", "xa" match 3% of the products). */
const BUSCAS = [
  'a',
  'x',
  '7',
  'ca',
  'xa',
  'oc',
  '01',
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

const PAGINA_CACHE = `${URL_E2E_APP}e2e/paginas/cache_local.html`;

async function paginaConectada(contexto: BrowserContext): Promise<Page> {
  const pagina = await contexto.newPage();
  await pagina.goto(PAGINA_CACHE);
  await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
  await pagina.evaluate(([e, s]) => window.paginaCache.entrar(e!, s!), [EMAIL_DEMO, SENHA]);
  await pagina.evaluate(() => window.paginaCache.abrir());
  return pagina;
}

const servidorCom = (produtos: number) =>
  iniciarServidorE2e({ SENHA_DEMO: SENHA, SIMULADO_PRODUTOS: String(produtos), SIMULADOR_SILENCIOSO: '1' });

async function downloadsEBuscas(
  navegador: NavegadorBench,
  produtos: number,
  medidas: Resultado[],
  metaBuscaP90: number,
  metaPrimeira: { metas?: { max: number } },
) {
  const mil = `${produtos / 1000}.000`;
  const servidor = await servidorCom(produtos);
  const contexto = await navegador.newContext({ serviceWorkers: 'block' });
  try {
    let pagina = await paginaConectada(contexto);
    // The first download fills empty tables, and the baseline's worker starts: neither counts.
    await pagina.evaluate(() => window.paginaCache.sincronizar());
    await pagina.evaluate(() => window.paginaCache.medirInsercaoBruta());
    console.log(`cache local (${mil}): primeiro download e base aquecidos`);
    const downloads: number[] = [];
    const brutas: number[] = [];
    const primeiras: number[] = [];
    for (let i = 0; i < RODADAS_DOWNLOAD; i++) {
      const app = async () => {
        downloads.push((await pagina.evaluate(() => window.paginaCache.sincronizar())).ms);
        primeiras.push(await pagina.evaluate(() => window.paginaCache.medirBusca('feijao preto')));
      };
      const base = async () => {
        brutas.push((await pagina.evaluate(() => window.paginaCache.medirInsercaoBruta())).ms);
      };
      // Whichever runs second finds the file and the machine as the first left them: the order turns.
      if (i % 2 === 0) {
        await app();
        await base();
      } else {
        await base();
        await app();
      }
    }
    const razoes = downloads.map((d, i) => d / brutas[i]!);
    console.log(
      `cache local (${mil}): download / base por rodada (a app primeiro nas ímpares) ` +
        razoes.map((r) => r.toFixed(2)).join(', '),
    );
    const buscas = await pagina.evaluate((textos) => window.paginaCache.medirBuscas(textos, 10), BUSCAS);

    // Start-up: a new page finds the file as the last one left it; its first search is one of
    // the texts, in turn (short and rare, short and common, broad, narrow, a code).
    const aposInicio: number[] = [];
    for (const texto of ['x', 'ca', 'cafe', 'serra azul premium', '7890000123']) {
      await pagina.close();
      pagina = await paginaConectada(contexto);
      aposInicio.push(await pagina.evaluate((t) => window.paginaCache.medirBusca(t), texto));
    }

    medidas.push(
      medida(`download de ${mil} produtos e das outras listas (sincronizarTudo, OPFS)`, downloads),
      medida(`base: as mesmas listas baixadas e inseridas direto, com os mesmos ajustes`, brutas),
      figura(`download de ${mil} / base (mediana das razões por rodada)`, mediana(razoes), '×', 1.3),
      medida(`primeira busca de produto depois de um download (${mil})`, primeiras, metaPrimeira),
      medida(`primeira busca de produto depois de abrir o app (${mil})`, aposInicio, metaPrimeira),
      ...[1, 2, 3].flatMap((tamanho) => {
        const destes = buscas.filter((b) => Math.min(b.texto.length, 3) === tamanho);
        const rotulo =
          tamanho === 3 ? '3 ou mais caracteres' : `${tamanho} caractere${tamanho > 1 ? 's' : ''}`;
        const metas = { metas: { p90: metaBuscaP90 } };
        return [
          medida(
            `busca de produto sobre ${mil} em cache, ${rotulo} (a primeira página do balcão)`,
            destes.flatMap((b) => b.primeiras),
            metas,
          ),
          medida(
            `busca de produto sobre ${mil} em cache, ${rotulo} (a página seguinte)`,
            destes.flatMap((b) => b.seguintes),
            metas,
          ),
        ];
      }),
    );
    medidas.push(...(await memoriaEntreDownloads(mil)), ...(await memoriaDaAba(servidor, produtos, mil)));
    const p90 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.ceil(0.9 * v.length) - 1] ?? 0;
    console.log(
      `cache local (${mil}): por texto (linhas da primeira página, p90 da primeira página) ` +
        buscas.map((b) => `"${b.texto}" ${b.achados} ${p90(b.primeiras).toFixed(1)} ms`).join(', '),
    );
  } finally {
    await contexto.close();
    await servidor.parar();
  }
}

/**
 * The private memory of the tab's processes after each of three downloads, in a browser whose
 * driver keeps no copy of the responses (see `PaginaCdpDireto`): the same page, after a first
 * download into empty tables. The renderers' (the page and its cache worker) is the tab's.
 */
async function memoriaEntreDownloads(mil: string): Promise<Resultado[]> {
  const pagina = await PaginaCdpDireto.abrir(PAGINA_CACHE);
  try {
    await pagina.esperar(`document.getElementById('estado')?.textContent === 'pronto'`);
    await pagina.avaliar(
      `window.paginaCache.entrar(${JSON.stringify(EMAIL_DEMO)}, ${JSON.stringify(SENHA)})`,
    );
    await pagina.avaliar('window.paginaCache.abrir()');
    await pagina.avaliar('window.paginaCache.sincronizar()');
    const renderizadores: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      await pagina.avaliar('window.paginaCache.sincronizar()');
      await pagina.avaliar(`window.paginaCache.medirBusca('feijao preto')`);
      const processos = await pagina.memoriaPrivadaMiB();
      renderizadores.push(processos.filter((p) => p.daPagina).reduce((s, p) => s + p.mib, 0));
      console.log(
        `cache local (${mil}): memória privada depois do download ${i + 1}: ` +
          processos.map((p) => `${p.tipo} ${p.pid} ${p.mib.toFixed(1)} MiB`).join(', '),
      );
    }
    return [
      ...renderizadores.map((m, i) =>
        figura(
          `memória privada da aba (renderizador) depois do download ${i + 1} de ${mil} produtos`,
          m,
          'MiB',
        ),
      ),
      // A few MiB move from one reading to the next with nothing changed: a growth under 10 MiB
      // is no growth.
      figura(
        `crescimento da memória privada da aba do 1º ao ${RODADAS}º download`,
        renderizadores.at(-1)! - renderizadores[0]!,
        'MiB',
        10,
      ),
    ];
  } finally {
    await pagina.fechar();
  }
}

/**
 * The app's own tab: signed in through its screen, the catalogue downloaded, the sale screen
 * open with every product listed and then a search typed; the private memory of its renderer
 * (the page and its workers share the process) and the heaps of its workers.
 */
async function memoriaDaAba(servidor: ServidorE2e, produtos: number, mil: string): Promise<Resultado[]> {
  abrirCaixaNoServidor(servidor, produtos);
  const pagina = await PaginaCdpDireto.abrir(URL_E2E_APP);
  const naPagina = (corpo: string) => pagina.avaliar(`(() => { ${FUNCOES_PAGINA} ${corpo} })()`);
  try {
    await pagina.esperar(`!!document.querySelector('[data-testid="banner-consentimento"]')`);
    await naPagina(
      `botao(document.querySelector('[data-testid="banner-consentimento"]'), 'Aceitar').click();`,
    );
    for (const [rotulo, texto] of [
      ['E-mail', EMAIL_DEMO],
      ['Senha', SENHA],
    ] as const) {
      await pagina.esperar(`!!document.querySelector('label')`);
      await naPagina(`campo(${JSON.stringify(rotulo)}).focus();`);
      await pagina.inserirTexto(texto);
    }
    await naPagina(`botao(document, 'Entrar').click();`);
    await pagina.esperar(`!!document.querySelector('[data-download-referencia="terminado"]')`, 600_000);
    await naPagina(`botao(document.querySelector('nav[aria-label="Menu principal"]'), 'Vendas').click();`);
    await pagina.esperar(
      `[...document.querySelectorAll('[role="menuitem"]')].some((e) => e.textContent.trim() === 'PDV')`,
    );
    await naPagina(
      `[...document.querySelectorAll('[role="menuitem"]')].find((e) => e.textContent.trim() === 'PDV').click();`,
    );
    await pagina.esperar(`!!document.querySelector('[data-testid="busca-pdv"]')`);
    await naPagina(
      `[...document.querySelectorAll('[role="tabpanel"]:not([hidden]) *')].find((e) => e.children.length === 0 && e.textContent.trim() === 'Todos os produtos').click();`,
    );
    await pagina.esperar(`!!document.querySelector('[data-testid="entrada-catalogo"]')`);
    await naPagina(
      `document.querySelector('[role="tabpanel"]:not([hidden]) [data-testid="busca-pdv"]').focus();`,
    );
    await pagina.inserirTexto('cafe');
    await new Promise((r) => setTimeout(r, 3000));
    const processos = await pagina.memoriaPrivadaMiB();
    const workers = await pagina.heapWorkersMiB();
    // The page's renderer, which its workers share; the browser's first window and spare renderers are not the tab.
    const renderizador = processos.filter((p) => p.daPagina).reduce((s, p) => s + p.mib, 0);
    console.log(
      `cache local (${mil}): aba do app na tela de venda: ` +
        processos
          .map((p) => `${p.tipo}${p.daPagina ? ' (da aba)' : ''} ${p.pid} ${p.mib.toFixed(1)} MiB`)
          .join(', ') +
        `; heaps dos workers ${workers.map((w) => w.toFixed(1)).join(', ')} MiB`,
    );
    return [
      figura(
        `memória privada da aba do app (renderizador: a página e seus workers), ${mil} produtos, tela de venda`,
        renderizador,
        'MiB',
        produtos === 100_000 ? 160 : undefined,
      ),
      figura(
        `heap dos workers da aba do app (objetos e buffers, o Wasm incluído), ${mil} produtos`,
        workers.reduce((s, w) => s + w, 0),
        'MiB',
      ),
    ];
  } finally {
    await pagina.fechar();
  }
}

/** Helpers evaluated in the app's page: a button by its text, a field by its label. */
const FUNCOES_PAGINA = `
  const botao = (raiz, texto) =>
    [...raiz.querySelectorAll('button')].find((b) => b.textContent.trim() === texto);
  const campo = (rotulo) => {
    const l = [...document.querySelectorAll('label')].find((e) => e.textContent.replace('*', '').trim() === rotulo);
    return document.getElementById(l.htmlFor);
  };
`;

export function executar(): Promise<Resultado[]> {
  return comAppNoNavegador(async (navegador) => {
    const medidas: Resultado[] = [];
    // The first search's goal is set at 100,000 products; at 200,000 it is noted.
    await downloadsEBuscas(navegador, 100_000, medidas, 16, { metas: { max: 50 } });
    await downloadsEBuscas(navegador, 200_000, medidas, 25, {});
    return medidas;
  });
}
