// The page's side of the cache worker: every touch and key is told to the worker as it comes,
// until the channel ends.
import { describe, expect, it } from 'vitest';
import { CanalWorker } from './canal_worker';

function workerFalso() {
  const enviadas: unknown[] = [];
  const worker = {
    postMessage: (m: unknown) => enviadas.push(m),
    terminate: () => {},
    onmessage: null,
    onerror: null,
  };
  return { worker: worker as unknown as Worker, enviadas };
}

describe('canal do worker do cache', () => {
  it('toques e teclas vão ao worker como aviso; o movimento não; fechado, nada mais vai', () => {
    const { worker, enviadas } = workerFalso();
    const pagina = new EventTarget();
    const canal = new CanalWorker(worker);
    canal.avisarEntradas(pagina);
    for (const tipo of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown']) {
      pagina.dispatchEvent(new Event(tipo));
    }
    expect(enviadas).toEqual(['toque', 'soltura', 'soltura', 'tecla'].map((interacao) => ({ interacao })));
    canal.fechar();
    pagina.dispatchEvent(new Event('pointerdown'));
    expect(enviadas).toHaveLength(4);
  });
});
