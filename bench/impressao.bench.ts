// Printing: the ESC/POS receipt of a 100-line sale in Node (goal under 5 ms); in Chromium, its roll
// PDF, the first of a session apart (in a fresh page, after the warm-up the signed-in app does in
// idle time: goal under 300 ms; and without it), then the next ones; and the rendering of a
// 3-page A4 PDF into the print container up to the print call (goal under 1 s).
import type { ServerType } from '@hono/node-server';
import type { Page } from 'playwright-core';
import { gerarCupom } from '../app/impressao/cupom_escpos';
import { appLocalizationsPt } from '../app/l10n/app_localizations_pt';
import {
  PASTA_BUILD_E2E,
  PORTA_E2E_APP,
  URL_E2E_APP,
  URL_E2E_PONTE,
  URL_E2E_SERVIDOR,
} from '../e2e/ambiente';
import { construirAppE2e } from '../e2e/construir';
import { gravarImpressoes } from '../e2e/impressao_e2e';
import { abrirNavegador } from '../e2e/navegador';
import { vendaDeExemplo } from '../e2e/paginas/venda_exemplo';
import { servirApp } from '../scripts/servir_app';
import { medirAssincrono, type Resultado, resumo } from './medir';

const { itens, venda, pagamentos } = vendaDeExemplo(100);

/** The receipt's roll PDF in Chromium, each round in a fresh page (a new session of the app). */
async function cuponsNoNavegador(pagina: () => Promise<Page>): Promise<Resultado[]> {
  const aquecidos: number[] = [];
  const frios: number[] = [];
  const seguintes: number[] = [];
  for (let rodada = 0; rodada < 5; rodada++) {
    for (const aquecer of [true, false]) {
      const p = await pagina();
      const tempos = await p.evaluate((a) => window.paginaImpressao.medirCuponsRolo(100, 4, a), aquecer);
      (aquecer ? aquecidos : frios).push(tempos[0]!);
      seguintes.push(...tempos.slice(1));
      await p.close();
    }
  }
  return [
    resumo('PDF de rolo de uma venda de 100 itens, o primeiro da sessão (depois do aquecimento)', aquecidos, {
      metaMs: 300,
    }),
    resumo('PDF de rolo de uma venda de 100 itens, o primeiro da sessão (sem aquecimento)', frios),
    resumo('PDF de rolo de uma venda de 100 itens, os seguintes', seguintes, { metaMs: 300 }),
  ];
}

async function renderizacaoA4NoNavegador(): Promise<Resultado[]> {
  construirAppE2e();
  const app: ServerType = servirApp({
    porta: PORTA_E2E_APP,
    urlServidor: URL_E2E_SERVIDOR,
    raiz: PASTA_BUILD_E2E,
    urlPonte: URL_E2E_PONTE,
  });
  const navegador = await abrirNavegador();
  try {
    const contexto = await navegador.newContext({ serviceWorkers: 'block' });
    const abrir = async () => {
      const p = await contexto.newPage();
      await gravarImpressoes(p);
      await p.goto(`${URL_E2E_APP}e2e/paginas/impressao.html`);
      await p.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
      return p;
    };
    const cupons = await cuponsNoNavegador(abrir);
    const pagina = await abrir();
    // The first print loads the libraries; the measures are of the prints after it.
    const tempos = (await pagina.evaluate(() => window.paginaImpressao.medirImpressaoA4(3, 12))).slice(2);
    return [
      ...cupons,
      resumo('PDF A4 de 3 páginas desenhado para impressão (até chamar a impressão)', tempos, {
        metaMs: 1000,
      }),
    ];
  } finally {
    await navegador.close();
    await new Promise<void>((r) => app.close(() => r()));
  }
}

export async function executar(): Promise<Resultado[]> {
  return [
    await medirAssincrono(
      'cupom ESC/POS de uma venda de 100 itens',
      () => gerarCupom('12.345.678/0001-90', itens, appLocalizationsPt, 'Loja Demo', pagamentos, venda),
      { metaMs: 5 },
    ),
    ...(await renderizacaoA4NoNavegador()),
  ];
}
