// The counter as a seller feels it: the real app on a 1280×800 touch tablet (the wide sale
// layout), signed in through its screen, the register open (its tab too) and 100,000 products
// downloaded.
// Every figure runs from real input (a touch or a key given to Chromium, as a finger or a
// keyboard would) to the frame that shows its result: a tap on a product to its cart line, a
// search typed to its list (after the search's 350 ms wait), "Finalizar" to the sale's result
// tab, and taps while a return online downloads the catalogue again, with the main thread's
// longest task meanwhile. A tap holds the finger 50–110 ms at a random point of the card, after
// a random pause, as a cashier's do. Every sample counts; the first ones of each series are also
// reported apart (the first tap, the first sale). The same session runs at full speed, then on
// a slow tablet (the page's main thread and every other thread of the browser 4× slower, the
// others on two slow cores: see `CpuLenta`), the calibration printed, and there a long day of
// sales on the tablet held upright.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { dobrarTexto } from '../app/local_db/busca_texto';
import { compararValores } from '../app/local_db/referencia/ordem_busca';
import { MEDIDA_DOWNLOAD } from '../app/local_db/referencia_sync_service';
import { URL_E2E_APP } from '../e2e/ambiente';
import { entrar, esperarShell, esperarTelasCarregadas } from '../e2e/app_e2e';
import { abaAtiva, abrirCaixaDoMenu, abrirCaixaNoServidor, abrirPdv, empresaDemo } from '../e2e/pdv_e2e';
import { iniciarServidorE2e, type ServidorE2e } from '../e2e/servidor_e2e';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { comAppNoNavegador } from './app_no_navegador';
import { lacosDaPagina } from './calibracao_pagina';
import { CpuLenta, type ThrottlePagina, tabletNaoLento, textoCalibracao } from './cpu_lenta';
import { pausa, pausaAleatoria, tocar } from './dedo_bench';
import { instalarMedidor, type Mudanca, type QuadroLongo } from './medidor_pagina';
import { figura, type Resultado, resumo } from './medir';

const SENHA = 'senha-bench';
const PRODUTOS = 100_000;
const ESPERA_BUSCA_MS = 350;
const TOQUES = 40;
const VENDAS = 8;
/**
 * Between two taps (on average), about a cashier's pace. A touch that comes less than some 200 ms
 * after the last one reaches this Chromium's page some 10 ms later than its own time (a mouse
 * click does not): that is the browser's touch input, not the app.
 */
const ENTRE_TOQUES_MS = 300;
/** The cards tapped, in turn: the first ones, in view at the tablet's height. */
const CARTOES = 5;
const DEPOIS_DO_DOWNLOAD_MS = 3000;
/**
 * Texts of every length, typed whole (each key well inside the wait), the field emptied between;
 * each one's list starts with another product than the whole catalogue's, so its frame is told
 * apart. Rare short texts ("x": 3% of the products, all near the end of the order) included.
 */
const TEXTOS = [
  'x',
  'ca',
  'q',
  'pa',
  'caf',
  'oc',
  'feijao',
  'v',
  'sabonete',
  'ch',
  '12345',
  'b',
  'queijo',
  'ce',
];

/** The first product the list shows for each text (null: every product), from the server's rows. */
function primeirosEsperados(servidor: ServidorE2e) {
  const ativos = empresaDemo(servidor, PRODUTOS)
    .cadastros()
    .produtos.filter((p) => p.ativo)
    .sort((a, b) => compararValores(a.descricao, b.descricao) || a.id! - b.id!);
  const dobrados = ativos.map((p) =>
    [p.descricao, p.codigo, p.codigoBarras].map((t) => (t === null ? null : dobrarTexto(t))),
  );
  const primeiros = new Map<string | null, string>([[null, ativos[0]!.descricao]]);
  for (const texto of TEXTOS) {
    const alvo = dobrarTexto(texto);
    const i = dobrados.findIndex((colunas) => colunas.some((c) => c?.includes(alvo)));
    if (i <= 0 || ativos[i]!.descricao === ativos[0]!.descricao) {
      throw new Error(`"${texto}" não muda o primeiro produto da lista.`);
    }
    primeiros.set(texto, ativos[i]!.descricao);
  }
  return (texto: string | null): string => primeiros.get(texto)!;
}

/** The app's downloads ended so far (the User Timing measures of its reference download). */
const downloadsConcluidos = (pagina: Page) =>
  pagina.evaluate((nome) => performance.getEntriesByName(nome).length, MEDIDA_DOWNLOAD);

async function esperarDownloads(pagina: Page, n: number, limiteMs = 600_000) {
  const fim = Date.now() + limiteMs;
  while ((await downloadsConcluidos(pagina)) < n) {
    if (Date.now() > fim) throw new Error('O download da referência não terminou.');
    await pausa(200);
  }
}

/** The sale screen at rest: no edit running (the list's cards not busy). */
const esperarOcioso = (aba: Locator) =>
  aba.locator('[data-ocupado="true"]').first().waitFor({ state: 'detached' });

async function medirAte(pagina: Page, mudanca: Mudanca, agir: () => Promise<void>) {
  await pagina.evaluate((m) => window.__medidor.armar(m), mudanca);
  await agir();
  return pagina.evaluate(() => window.__medidor.resultado());
}

/** Taps over the first cards of the list in turn, each timed to the frame that shows its line. */
async function medirToques(pagina: Page, aba: Locator, n: number): Promise<number[]> {
  const cartoes = aba.getByTestId('entrada-catalogo');
  const tempos: number[] = [];
  for (let i = 0; i < n; i++) {
    await esperarOcioso(aba);
    await pausaAleatoria(ENTRE_TOQUES_MS);
    const antes = await pagina.evaluate(() => window.__medidor.quantidadeNoCarrinho());
    tempos.push(
      await medirAte(pagina, { tipo: 'carrinhoAcima', valor: antes }, () =>
        tocar(pagina, cartoes.nth(i % CARTOES)),
      ),
    );
  }
  return tempos;
}

/** The list once it shows `descricao` first (after an emptied field, every product). */
async function esperarLista(pagina: Page, descricao: string) {
  await pagina.waitForFunction((d) => window.__medidor.primeiroDaLista() === d, descricao, {
    timeout: 60_000,
  });
}

async function mostrarTodos(pagina: Page, aba: Locator, primeiro: string) {
  await tocar(pagina, aba.getByText('Todos os produtos', { exact: true }));
  await esperarLista(pagina, primeiro);
}

/**
 * Each text typed whole into the emptied search field, a key every 40 ms (each inside the wait);
 * from its last key to the frame that shows its list, less the wait.
 */
async function medirBuscas(
  pagina: Page,
  aba: Locator,
  primeiro: (texto: string | null) => string,
  voltas: number,
): Promise<Map<number, number[]>> {
  const campo = aba.getByTestId('busca-pdv');
  const porTamanho = new Map<number, number[]>();
  for (let v = 0; v < voltas; v++) {
    for (const texto of TEXTOS) {
      // After an add the new line's field takes the focus: the search is tapped once that is done.
      await esperarOcioso(aba);
      await pausa(100);
      await tocar(pagina, campo);
      await pagina.keyboard.press('Control+A');
      await pagina.keyboard.press('Backspace');
      await esperarLista(pagina, primeiro(null));
      await pausaAleatoria(100);
      const ms = await medirAte(pagina, { tipo: 'primeiroDaLista', descricao: primeiro(texto) }, () =>
        pagina.keyboard.type(texto, { delay: 40 }),
      );
      const tamanho = Math.min(texto.length, 3);
      porTamanho.set(tamanho, [...(porTamanho.get(tamanho) ?? []), ms - ESPERA_BUSCA_MS]);
    }
  }
  await tocar(pagina, campo);
  await pagina.keyboard.press('Control+A');
  await pagina.keyboard.press('Backspace');
  await esperarLista(pagina, primeiro(null));
  return porTamanho;
}

/**
 * Sales of two products paid by Pix: from the tap on "Finalizar" to the frame that shows the
 * result tab; the tab is then closed, back to the sale.
 */
async function medirFinalizacoes(pagina: Page, n: number, primeiro: string): Promise<number[]> {
  const tempos: number[] = [];
  for (let i = 0; i < n; i++) {
    const aba = abaAtiva(pagina);
    await aba.getByTestId('tela-pdv').waitFor();
    if (i > 0) await mostrarTodos(pagina, aba, primeiro);
    const cartoes = aba.getByTestId('entrada-catalogo');
    for (const k of [i % CARTOES, (i + 3) % CARTOES]) {
      await esperarOcioso(aba);
      await tocar(pagina, cartoes.nth(k));
    }
    await esperarOcioso(aba);
    await tocar(pagina, aba.getByTestId('cobrar'));
    const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento' });
    await pagina.getByTestId('pagamento-dividido').focus();
    await pagina.keyboard.press('F5');
    const pix = pagina.getByRole('dialog', { name: 'Pix' });
    await tocar(pagina, pix.getByRole('button', { name: 'Adicionar' }));
    await pagamento.getByText('Total confere.').waitFor();
    await pausaAleatoria(ENTRE_TOQUES_MS);
    tempos.push(
      await medirAte(pagina, { tipo: 'presente', seletor: '[data-testid="resultado-venda"]' }, () =>
        tocar(pagina, pagamento.getByRole('button', { name: 'Finalizar' })),
      ),
    );
    await tocar(pagina, abaAtiva(pagina).getByRole('button', { name: 'Fechar', exact: true }));
    // The next sale has started once the catalogue is back at the grid.
    await abaAtiva(pagina).getByTestId('lista-produtos').waitFor({ state: 'detached' });
  }
  return tempos;
}

/** A measure's time, and its window on the page's clock (to find its long tasks later). */
interface Medido {
  readonly ms: number;
  readonly de: number;
  readonly ate: number;
}

async function medirJanela(pagina: Page, mudanca: Mudanca, agir: () => Promise<void>): Promise<Medido> {
  const de = await pagina.evaluate((m) => {
    window.__medidor.armar(m);
    return performance.now();
  }, mudanca);
  await agir();
  return pagina.evaluate(
    async (d) => ({ ms: await window.__medidor.resultado(), de: d, ate: performance.now() }),
    de,
  );
}

/** The steps of a sale on the long day, each timed from its input to the frame that shows it. */
const PASSOS_DIA = [
  ['folha', 'abrir a folha do carrinho'],
  ['cobrar', '"Cobrar" até o diálogo de pagamento'],
  ['valor', 'F5 até o diálogo do valor do Pix'],
  ['finalizar', '"Finalizar" até a aba do resultado'],
  ['fechar', 'fechar a aba do resultado até a venda'],
] as const;
type PassoDia = (typeof PASSOS_DIA)[number][0];

/** A tablet held upright: the compact layout, whose cart is a bottom sheet. */
const TABLET_EM_PE = { width: 800, height: 1280 };

/**
 * A long day at the counter: sales of two products paid by Pix one after the other, on the
 * upright tablet (the register's tab open beside it), every step timed, and the main thread's
 * longest task during each.
 */
async function medirDia(pagina: Page, vendas: number, primeiro: string) {
  const deitado = pagina.viewportSize()!;
  await pagina.setViewportSize(TABLET_EM_PE);
  const medidos = new Map<PassoDia, Medido[]>(PASSOS_DIA.map(([p]) => [p, []]));
  const anotar = (passo: PassoDia, m: Medido) => medidos.get(passo)!.push(m);
  try {
    for (let i = 0; i < vendas; i++) {
      const aba = abaAtiva(pagina);
      await aba.locator('[data-layout="compacto"]').waitFor();
      await mostrarTodos(pagina, aba, primeiro);
      const cartoes = aba.getByTestId('entrada-catalogo');
      for (const k of [i % CARTOES, (i + 3) % CARTOES]) {
        await esperarOcioso(aba);
        await tocar(pagina, cartoes.nth(k));
      }
      await esperarOcioso(aba);
      await pausaAleatoria(ENTRE_TOQUES_MS);
      anotar(
        'folha',
        await medirJanela(pagina, { tipo: 'naPagina', seletor: '[data-testid="folha-carrinho"]' }, () =>
          tocar(pagina, aba.getByTestId('abrir-carrinho')),
        ),
      );
      const folha = pagina.getByTestId('folha-carrinho');
      // The sheet's opening slide ends before its button is tapped, as a finger waits for it.
      await pausa(400);
      anotar(
        'cobrar',
        await medirJanela(pagina, { tipo: 'naPagina', seletor: '[data-testid="pagamento-dividido"]' }, () =>
          tocar(pagina, folha.getByTestId('cobrar')),
        ),
      );
      const pagamento = pagina.getByRole('dialog', { name: 'Forma de pagamento' });
      await pausaAleatoria(ENTRE_TOQUES_MS);
      await pagina.getByTestId('pagamento-dividido').focus();
      anotar(
        'valor',
        await medirJanela(pagina, { tipo: 'naPagina', seletor: '[data-testid="valor-forma"]' }, () =>
          pagina.keyboard.press('F5'),
        ),
      );
      const pix = pagina.getByRole('dialog', { name: 'Pix' });
      await pausaAleatoria(ENTRE_TOQUES_MS);
      await tocar(pagina, pix.getByRole('button', { name: 'Adicionar' }));
      await pagamento.getByText('Total confere.').waitFor();
      await pausaAleatoria(ENTRE_TOQUES_MS);
      anotar(
        'finalizar',
        await medirJanela(pagina, { tipo: 'presente', seletor: '[data-testid="resultado-venda"]' }, () =>
          tocar(pagina, pagamento.getByRole('button', { name: 'Finalizar' })),
        ),
      );
      await pausaAleatoria(ENTRE_TOQUES_MS);
      anotar(
        'fechar',
        await medirJanela(pagina, { tipo: 'presente', seletor: '[data-testid="tela-pdv"]' }, () =>
          tocar(pagina, abaAtiva(pagina).getByRole('button', { name: 'Fechar', exact: true })),
        ),
      );
      await abaAtiva(pagina).getByTestId('lista-produtos').waitFor({ state: 'detached' });
      if ((i + 1) % 25 === 0) console.log(`balcão: dia, ${i + 1} vendas feitas`);
    }
    // The long tasks are told to the page a moment after they end.
    await pausa(500);
    const porPasso = new Map<PassoDia, { ms: number; maiorTarefa: number }[]>();
    for (const [passo, lista] of medidos) {
      const maiores = await pagina.evaluate(
        (janelas) =>
          janelas.map(([de, ate]) =>
            Math.max(0, ...window.__medidor.longas(de!, ate!).map((t) => t.duracao)),
          ),
        lista.map((m) => [m.de, m.ate]),
      );
      porPasso.set(
        passo,
        lista.map((m, i) => ({ ms: m.ms, maiorTarefa: maiores[i]! })),
      );
    }
    return porPasso;
  } finally {
    await pagina.setViewportSize(deitado);
  }
}

/**
 * A return online (the connection cut, then back): the app downloads the catalogue again. Taps
 * until the download ends, and the main thread's long tasks meanwhile.
 */
async function medirDuranteDownload(contexto: BrowserContext, pagina: Page, aba: Locator, fase: string) {
  const antes = await downloadsConcluidos(pagina);
  await contexto.setOffline(true);
  await pagina.getByTestId('badge-offline').first().waitFor();
  await contexto.setOffline(false);
  const inicio = await pagina.evaluate(() => performance.now());
  const toques: number[] = [];
  const cartoes = aba.getByTestId('entrada-catalogo');
  for (let i = 0; (await downloadsConcluidos(pagina)) === antes; i++) {
    await esperarOcioso(aba);
    await pausaAleatoria(ENTRE_TOQUES_MS);
    const q = await pagina.evaluate(() => window.__medidor.quantidadeNoCarrinho());
    toques.push(
      await medirAte(pagina, { tipo: 'carrinhoAcima', valor: q }, () =>
        tocar(pagina, cartoes.nth(i % CARTOES)),
      ),
    );
  }
  // What the end of the download sets off (the catalogue read again) comes within the next seconds.
  await pausa(DEPOIS_DO_DOWNLOAD_MS);
  const { fim, longas, depois, quadros } = await pagina.evaluate(
    ([nome, desde, janela]) => {
      const d = performance.getEntriesByName(nome).at(-1)!;
      const ate = d.startTime + d.duration;
      const duracoes = (de: number, a: number) => window.__medidor.longas(de, a).map((t) => t.duracao);
      return {
        fim: ate,
        longas: duracoes(desde!, ate),
        depois: duracoes(ate, ate + janela!),
        quadros: window.__medidor.quadrosLongos(desde!, ate),
      };
    },
    [MEDIDA_DOWNLOAD, inicio, DEPOIS_DO_DOWNLOAD_MS] as const,
  );
  contarQuadros(`do download${fase}`, quadros);
  return { toques, ms: fim - inicio, longas, depois };
}

/**
 * What the frames that held input back longest did during a measure, to tell whose they were
 * (printed, not a figure). A long animation frame spans every task until its rendering, so its
 * length is not a task's: its blocking time is.
 */
function contarQuadros(de: string, quadros: readonly QuadroLongo[]) {
  for (const q of [...quadros].sort((a, b) => b.bloqueio - a.bloqueio).slice(0, 3)) {
    const scripts = q.scripts.map((x) => `${x.origem} ${x.duracao} ms (estilo forçado ${x.estiloForcado})`);
    console.log(
      `balcão: quadro longo ${de}: ${Math.round(q.duracao)} ms, bloqueio ${Math.round(q.bloqueio)} ms, desenho ${Math.round(q.desenho)} ms; ` +
        (scripts.join('; ') || 'sem scripts'),
    );
  }
}

async function contarQuadrosLongos(pagina: Page, de: string, desde: number) {
  contarQuadros(
    de,
    await pagina.evaluate((d) => window.__medidor.quadrosLongos(d, performance.now()), desde),
  );
}

/** Reloads of the page, each followed at once by a search typed. */
const RECARGAS = 3;
/** A text typed right after a reload: its list starts with another product than the whole catalogue. */
const TEXTO_APOS_RECARGA = 'caf';

/**
 * The page reloaded (the session and the cache kept): from the reload to the sale screen ready
 * for a search (its field shown), and the search typed at once, from its last key to its list
 * drawn, less the wait.
 */
async function medirRecargas(pagina: Page, primeiro: (texto: string | null) => string) {
  const prontos: number[] = [];
  const buscas: number[] = [];
  for (let i = 0; i < RECARGAS; i++) {
    const inicio = Date.now();
    await pagina.reload();
    await esperarShell(pagina);
    let aba = abaAtiva(pagina);
    if ((await aba.getByTestId('tela-pdv').count()) === 0) aba = await abrirPdv(pagina);
    const campo = aba.getByTestId('busca-pdv');
    await campo.waitFor();
    prontos.push(Date.now() - inicio);
    await tocar(pagina, campo);
    const ms = await medirAte(
      pagina,
      { tipo: 'primeiroDaLista', descricao: primeiro(TEXTO_APOS_RECARGA) },
      () => pagina.keyboard.type(TEXTO_APOS_RECARGA, { delay: 40 }),
    );
    buscas.push(ms - ESPERA_BUSCA_MS);
  }
  // The opening's download of the last reload ends before the next measures: they time the
  // counter alone (the taps during a download are a measure of their own).
  await esperarDownloads(pagina, 1);
  // Back to the whole catalogue, as the next measures start.
  await tocar(pagina, abaAtiva(pagina).getByTestId('busca-pdv'));
  await pagina.keyboard.press('Control+A');
  await pagina.keyboard.press('Backspace');
  await esperarLista(pagina, primeiro(null));
  return { prontos, buscas };
}

/**
 * `BALCAO_MEDIDAS=finalizar,download` (any of toques, buscas, finalizar, download, recarga, dia)
 * runs only those measures, in both phases (the long day on the slow tablet only), to follow one
 * figure at a time; unset, all of them.
 */
const MEDIDAS = new Set(
  (process.env.BALCAO_MEDIDAS ?? 'toques,buscas,finalizar,download,recarga,dia')
    .split(',')
    .map((m) => m.trim()),
);

interface FigurasFase {
  readonly toques: number[];
  readonly buscas: Map<number, number[]>;
  readonly finalizacoes: number[];
  readonly download: { toques: number[]; ms: number; longas: number[]; depois: number[] } | null;
}

async function medirFase(
  contexto: BrowserContext,
  pagina: Page,
  primeiro: (texto: string | null) => string,
  fase: string,
): Promise<FigurasFase> {
  let aba = abaAtiva(pagina);
  const antesToques = await pagina.evaluate(() => performance.now());
  const toques = MEDIDAS.has('toques') ? await medirToques(pagina, aba, TOQUES) : [];
  await contarQuadrosLongos(pagina, `dos toques${fase}`, antesToques);
  const buscas = MEDIDAS.has('buscas') ? await medirBuscas(pagina, aba, primeiro, 2) : new Map();
  const finalizacoes = MEDIDAS.has('finalizar')
    ? await medirFinalizacoes(pagina, VENDAS, primeiro(null))
    : [];
  aba = abaAtiva(pagina);
  await mostrarTodos(pagina, aba, primeiro(null));
  const download = MEDIDAS.has('download') ? await medirDuranteDownload(contexto, pagina, aba, fase) : null;
  return { toques, buscas, finalizacoes, download };
}

const ROTULO_TAMANHO = new Map([
  [1, '1 caractere'],
  [2, '2 caracteres'],
  [3, '3 ou mais'],
]);

const SUFIXO_LENTA = ' — tablet 4× mais lento, 2 núcleos';

/** The first samples of a series, also apart: they find the app's code and data cold. */
const PRIMEIROS = 3;

function resultadosDaFase(f: FigurasFase, lenta: boolean): Resultado[] {
  const sufixo = lenta ? SUFIXO_LENTA : '';
  const toques: Resultado[] =
    f.toques.length === 0
      ? []
      : [
          resumo(
            `balcão: toque num produto até a linha desenhada${sufixo}`,
            f.toques,
            lenta ? { metas: { p95: 50 } } : { metaMs: 16, metas: { p95: 33 } },
          ),
          resumo(
            `balcão: os ${PRIMEIROS} primeiros toques (já contados acima)${sufixo}`,
            f.toques.slice(0, PRIMEIROS),
          ),
        ];
  const buscas = [...f.buscas].map(([tamanho, tempos]) =>
    resumo(
      `balcão: tecla na busca (${ROTULO_TAMANHO.get(tamanho)}) até a lista desenhada, depois da espera${sufixo}`,
      tempos,
      { metaMs: lenta ? 66 : 33 },
    ),
  );
  const finalizacoes: Resultado[] =
    f.finalizacoes.length === 0
      ? []
      : [
          resumo(
            `balcão: "Finalizar" até a aba do resultado desenhada${sufixo}`,
            f.finalizacoes,
            lenta ? { metaMs: 300, metas: { p95: 500 } } : {},
          ),
          figura(`balcão: o primeiro "Finalizar" (já contado acima)${sufixo}`, f.finalizacoes[0]!, 'ms'),
        ];
  const d = f.download;
  const download: Resultado[] = !d
    ? []
    : [
        resumo(`balcão: toque durante o download da volta ao online${sufixo}`, d.toques, {
          ...(lenta && { metas: { p95: 100 } }),
        }),
        figura(`balcão: download da volta ao online (100.000 produtos)${sufixo}`, d.ms, 'ms'),
        figura(
          `balcão: maior tarefa da thread principal durante o download${sufixo}`,
          Math.max(0, ...d.longas),
          'ms',
          lenta ? 100 : undefined,
        ),
        figura(
          `balcão: tempo em tarefas longas (> 50 ms) durante o download${sufixo}`,
          d.longas.reduce((s, t) => s + t, 0),
          'ms',
        ),
        figura(
          `balcão: maior tarefa da thread principal nos 3 s depois do download${sufixo}`,
          Math.max(0, ...d.depois),
          'ms',
        ),
      ];
  return [...toques, ...buscas, ...finalizacoes, ...download];
}

/** Sales of the long day (`BALCAO_VENDAS_DIA` to follow it with fewer). */
const VENDAS_DIA = Number(process.env.BALCAO_VENDAS_DIA ?? 100);

/** The steps that open a dialog or a sheet: each one task under 100 ms. */
const ABREM: ReadonlySet<PassoDia> = new Set(['folha', 'cobrar', 'valor']);

/**
 * The long day's figures: every step over the whole day, its first and last quarter side by side
 * (what grows with the sales of the day shows there), and its longest task.
 */
function resultadosDoDia(porPasso: Map<PassoDia, { ms: number; maiorTarefa: number }[]>): Resultado[] {
  const resultados: Resultado[] = [];
  for (const [passo, rotulo] of PASSOS_DIA) {
    const amostras = porPasso.get(passo)!;
    const quarto = Math.max(1, Math.floor(amostras.length / 4));
    const tempos = amostras.map((a) => a.ms);
    const primeiro = resumo(
      `balcão: dia de ${amostras.length} vendas, ${rotulo}, 1º quarto${SUFIXO_LENTA}`,
      tempos.slice(0, quarto),
    );
    const ultimo = resumo(
      `balcão: dia de ${amostras.length} vendas, ${rotulo}, último quarto${SUFIXO_LENTA}`,
      tempos.slice(-quarto),
    );
    console.log(
      `balcão: dia, ${rotulo}: 1º quarto mediana ${primeiro.medianaMs} ms, p95 ${primeiro.p95Ms} ms | ` +
        `último quarto mediana ${ultimo.medianaMs} ms, p95 ${ultimo.p95Ms} ms`,
    );
    const tarefas = amostras.map((a) => a.maiorTarefa);
    resultados.push(
      resumo(
        `balcão: dia de ${amostras.length} vendas, ${rotulo}${SUFIXO_LENTA}`,
        tempos,
        passo === 'finalizar' ? { metaMs: 300, metas: { p95: 500 } } : {},
      ),
      primeiro,
      ultimo,
      figura(
        `balcão: dia, ${rotulo}: maior tarefa da thread principal${SUFIXO_LENTA}`,
        Math.max(...tarefas),
        'ms',
        ABREM.has(passo) ? 100 : undefined,
      ),
      figura(
        `balcão: dia, ${rotulo}: vezes com uma tarefa acima de 100 ms${SUFIXO_LENTA}`,
        tarefas.filter((t) => t > 100).length,
        'x',
      ),
    );
  }
  return resultados;
}

export function executar(): Promise<Resultado[]> {
  const semCgroup = CpuLenta.disponivel();
  return comAppNoNavegador(async (navegador) => {
    const servidor = await iniciarServidorE2e({
      SENHA_DEMO: SENHA,
      SIMULADO_PRODUTOS: String(PRODUTOS),
      SIMULADOR_SILENCIOSO: '1',
    });
    const cpu = new CpuLenta();
    let throttle: ThrottlePagina | null = null;
    try {
      abrirCaixaNoServidor(servidor, PRODUTOS);
      const primeiro = primeirosEsperados(servidor);
      const contexto = await navegador.newContext({
        viewport: { width: 1280, height: 800 },
        hasTouch: true,
        locale: 'pt-BR',
        serviceWorkers: 'block',
      });
      // tsx names each function through a helper of its own; the page gets a stand-in for it.
      await contexto.addInitScript({ content: `globalThis.__name = (f) => f; (${instalarMedidor})();` });
      const pagina = await contexto.newPage();
      await pagina.goto(URL_E2E_APP);
      const consentimento = pagina.getByTestId('banner-consentimento');
      await consentimento.getByRole('button', { name: 'Aceitar' }).click();
      await consentimento.waitFor({ state: 'detached' });
      await entrar(pagina, EMAIL_DEMO, SENHA);
      await esperarShell(pagina);
      await esperarDownloads(pagina, 1);
      // The screens' modules load while the browser is idle after sign-in: the measures start
      // once they are in, so they time the counter, not that loading.
      await esperarTelasCarregadas(pagina);
      // The register's tab stays open, left of the sale's, all session long, as a cashier leaves
      // it (a sale's result tab, closed, gives its place back to the sale).
      await abrirCaixaDoMenu(pagina);
      const aba = await abrirPdv(pagina);
      await mostrarTodos(pagina, aba, primeiro(null));
      console.log('balcão: app pronto, catálogo baixado');

      const livre = await medirFase(contexto, pagina, primeiro, '');
      const recargas = MEDIDAS.has('recarga') ? await medirRecargas(pagina, primeiro) : null;
      const resultados = [
        ...resultadosDaFase(livre, false),
        ...(recargas
          ? [
              resumo('balcão: da recarga da página à tela de venda pronta para a busca', recargas.prontos),
              resumo(
                'balcão: a primeira busca digitada logo depois da recarga até a lista desenhada, depois da espera',
                recargas.buscas,
                { metas: { max: 33 } },
              ),
            ]
          : []),
      ];
      if (semCgroup) {
        console.log(`balcão: sem a CPU lenta (${semCgroup})`);
        return resultados;
      }
      const lacos = await lacosDaPagina(pagina);
      const cdp = await contexto.newCDPSession(pagina);
      throttle = {
        definir: async (taxa) => {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
        },
      };
      const calibracao = await cpu.calibrar(lacos, throttle);
      console.log(textoCalibracao(calibracao));
      const naoLento = tabletNaoLento(calibracao);
      if (naoLento) throw new Error(`balcão: ${naoLento}`);
      const lenta = await medirFase(contexto, pagina, primeiro, SUFIXO_LENTA);
      const dia = MEDIDAS.has('dia') ? await medirDia(pagina, VENDAS_DIA, primeiro(null)) : null;
      cpu.desligar();
      await throttle.definir(1);
      throttle = null;
      const c = calibracao;
      const lentidoes = [
        ['na página sozinha', c.pagina],
        ['no worker do cache sozinho', c.worker],
        ['na página, com o worker ocupado', c.juntos.pagina],
        ['no worker, com a página ocupada', c.juntos.worker],
      ] as const;
      return [
        ...resultados,
        ...lentidoes.flatMap(([onde, l]) => [
          figura(`tablet lento (calibração): laço ${onde}`, l.laco, '×'),
          figura(`tablet lento (calibração): tarefa de 2 ms depois de uma pausa ${onde}`, l.tarefaCurta, '×'),
        ]),
        ...resultadosDaFase(lenta, true),
        ...(dia ? resultadosDoDia(dia) : []),
      ];
    } finally {
      if (cpu.ligada) cpu.desligar();
      await throttle?.definir(1).catch(() => undefined);
      await servidor.parar();
    }
  });
}
