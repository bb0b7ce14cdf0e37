// The page's side of the cache worker: while a download's request awaits its answer, every
// touch and key is told to the worker as it comes, and the frame drawn after a release or a key,
// until the channel ends; with no download running the inputs are not told.
import { describe, expect, it } from 'vitest';
import { CanalWorker } from './canal_worker';
import type { MensagemPedido, RespostaCache } from './protocolo_cache';

/**
 * Stands in for the worker: it records each posted message in order and answers only when
 * `responder` is called, through the `onmessage` that the channel's constructor assigns, so a
 * request stays pending as long as a test needs.
 */
function workerFalso() {
  const enviadas: unknown[] = [];
  const worker = {
    postMessage: (m: unknown) => enviadas.push(m),
    terminate: () => {},
    onmessage: null as ((e: MessageEvent<RespostaCache>) => void) | null,
    onerror: null,
  };
  const responder = (pedido: MensagemPedido) =>
    worker.onmessage?.({ data: { id: pedido.id, ok: true, valor: null } } as MessageEvent<RespostaCache>);
  return { worker: worker as unknown as Worker, enviadas, responder };
}

/**
 * Requests and notices share one list; only requests carry `pedido`.
 */
const avisos = (enviadas: unknown[]) => enviadas.filter((m) => !(m as MensagemPedido).pedido);

describe('canal do worker do cache', () => {
  it('durante um download, toques e teclas vão ao worker como aviso, e o quadro desenhado depois de soltar ou teclar; o movimento não; fechado, nada mais vai', async () => {
    const { worker, enviadas } = workerFalso();
    const pagina = new EventTarget();
    const quadros: (() => void)[] = [];
    const canal = new CanalWorker(worker);
    canal.avisarEntradas(pagina, () => new Promise((r) => quadros.push(r)));
    // Left unanswered so the download counts as running; `fechar` later rejects it, and the catch
    // keeps that from surfacing as an unhandled rejection.
    void canal.pedir({ tipo: 'adicionarPaginaCarga', tabela: 'produtos', linhas: 100 }).catch(() => {});
    for (const tipo of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown']) {
      pagina.dispatchEvent(new Event(tipo));
    }
    expect(avisos(enviadas)).toEqual(
      ['toque', 'soltura', 'soltura', 'tecla'].map((interacao) => ({ interacao })),
    );
    // One frame each for pointerup, pointercancel and keydown; a touch waits for none.
    expect(quadros).toHaveLength(3);
    quadros.shift()!();
    // Lets the channel's `then` on the drawn frame run before the check.
    await Promise.resolve();
    expect(enviadas.at(-1)).toEqual({ interacao: 'quadro' });
    canal.fechar();
    pagina.dispatchEvent(new Event('pointerdown'));
    // The two frames still waiting resolve after closing, and must add nothing: four inputs plus
    // one frame stay five.
    for (const desenhar of quadros) desenhar();
    await Promise.resolve();
    expect(avisos(enviadas)).toHaveLength(5);
  });

  it('sem download, as entradas não vão ao worker; um dedo avisado no fim de um download ainda tem a soltura avisada', async () => {
    const { worker, enviadas, responder } = workerFalso();
    const pagina = new EventTarget();
    const canal = new CanalWorker(worker);
    canal.avisarEntradas(pagina, () => Promise.resolve());
    void canal.pedir({ tipo: 'buscarTextos' } as never).catch(() => {});
    for (const tipo of ['pointerdown', 'pointerup', 'keydown']) pagina.dispatchEvent(new Event(tipo));
    expect(avisos(enviadas)).toEqual([]);

    void canal.pedir({ tipo: 'concluirCarga', tabela: 'produtos' });
    pagina.dispatchEvent(new Event('pointerdown'));
    // The last message is the touch notice, so the one before it is the `concluirCarga` request;
    // answering it ends the download with the finger still down.
    responder(enviadas.at(-2) as MensagemPedido);
    await Promise.resolve();
    pagina.dispatchEvent(new Event('pointerup'));
    pagina.dispatchEvent(new Event('keydown'));
    await Promise.resolve();
    // The release goes out because its touch was told, and brings its frame; the key, with no
    // download pending, is dropped.
    expect(avisos(enviadas)).toEqual(['toque', 'soltura', 'quadro'].map((interacao) => ({ interacao })));
  });
});
