// The label PDF at the batch limit: 5,000 labels of 50 products on the roll, with the barcode of
// each product, and the same on A4 sheets, laid out here; and in the browser as a print makes
// it (in the labels' worker), 5,000 distinct products on A4 and 50 × 100 on the roll, with the
// page's longest main-thread task meanwhile: the screen that printed must stay responsive.
import { gerarEtiquetasPdfBytes } from '../app/etiquetas/etiqueta_pdf';
import { itensTeste, modeloTeste, produtoTeste, templateTeste } from '../app/etiquetas/etiquetas_teste';
import { URL_E2E_APP } from '../e2e/ambiente';
import { comAppNoNavegador } from './app_no_navegador';
import { instalarMedidor } from './medidor_pagina';
import { figura, medirAssincrono, type Resultado, resumo } from './medir';

const RODADAS_NAVEGADOR = 3;

async function noNavegador(): Promise<Resultado[]> {
  return comAppNoNavegador(async (navegador) => {
    const contexto = await navegador.newContext({ serviceWorkers: 'block' });
    // tsx names each function through a helper of its own; the page gets a stand-in for it.
    await contexto.addInitScript({ content: `globalThis.__name = (f) => f; (${instalarMedidor})();` });
    const pagina = await contexto.newPage();
    await pagina.goto(`${URL_E2E_APP}e2e/paginas/etiquetas.html`);
    await pagina.waitForFunction(() => document.getElementById('estado')?.textContent === 'pronto');
    const r: Resultado[] = [];
    for (const [modo, rotulo] of [
      ['pagina', '5.000 produtos em folhas A4'],
      ['bobina', '50 × 100 em bobina'],
    ] as const) {
      const tempos: number[] = [];
      const maiores: number[] = [];
      for (let i = 0; i < RODADAS_NAVEGADOR; i++) {
        const inicio = await pagina.evaluate(() => performance.now());
        const { ms } = await pagina.evaluate((m) => window.paginaEtiquetas.gerarLote(m), modo);
        // The long tasks are reported a moment after they end.
        await pagina.waitForTimeout(200);
        const longas = await pagina.evaluate(
          ([de, ate]) => window.__medidor.longas(de!, ate!).map((t) => t.duracao),
          [inicio, inicio + ms] as const,
        );
        tempos.push(ms);
        maiores.push(Math.max(0, ...longas));
      }
      console.log(
        `etiquetas no navegador (${rotulo}): maior tarefa por rodada ${maiores.map((m) => m.toFixed(0)).join(', ')} ms`,
      );
      r.push(
        resumo(`PDF de etiquetas no navegador, ${rotulo} (no worker das etiquetas)`, tempos),
        figura(
          `maior tarefa da thread principal durante o PDF de etiquetas, ${rotulo} (todas as rodadas, a primeira incluída)`,
          Math.max(...maiores),
          'ms',
          100,
        ),
      );
    }
    return r;
  });
}

export async function executar(): Promise<Resultado[]> {
  const registros = Array.from({ length: 50 }, (_, i) => ({
    copias: 100,
    produto: produtoTeste(1000 + i, { descricao: `Café Torrado e Moído Serra Azul ${i}` }),
  }));
  const itens = itensTeste('descricao', 'precoVenda!', 'codigo', 'codigoBarras');
  return [
    await medirAssincrono(
      'PDF de 5.000 etiquetas em bobina (3 colunas, código de barras)',
      () => gerarEtiquetasPdfBytes(modeloTeste(), registros, itens, templateTeste()),
      { repeticoes: 3 },
    ),
    await medirAssincrono(
      'PDF de 5.000 etiquetas em folhas A4',
      () =>
        gerarEtiquetasPdfBytes(
          modeloTeste({ margemSuperiorMm: 5 }),
          registros,
          itens,
          templateTeste({ modoImpressao: 'pagina' }),
        ),
      { repeticoes: 3 },
    ),
    ...(await noNavegador()),
  ];
}
