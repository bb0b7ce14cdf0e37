// The page's side of the cache worker: every touch and key is told to the worker as it comes,
// and the frame drawn after a release or a key, until the channel ends.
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
  it('toques e teclas vão ao worker como aviso, e o quadro desenhado depois de soltar ou teclar; o movimento não; fechado, nada mais vai', async () => {
    const { worker, enviadas } = workerFalso();
    const pagina = new EventTarget();
    const quadros: (() => void)[] = [];
    const canal = new CanalWorker(worker);
    canal.avisarEntradas(pagina, () => new Promise((r) => quadros.push(r)));
    for (const tipo of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown']) {
      pagina.dispatchEvent(new Event(tipo));
    }
    expect(enviadas).toEqual(['toque', 'soltura', 'soltura', 'tecla'].map((interacao) => ({ interacao })));
    expect(quadros).toHaveLength(3);
    quadros.shift()!();
    await Promise.resolve();
    expect(enviadas.at(-1)).toEqual({ interacao: 'quadro' });
    canal.fechar();
    pagina.dispatchEvent(new Event('pointerdown'));
    for (const desenhar of quadros) desenhar();
    await Promise.resolve();
    expect(enviadas).toHaveLength(5);
  });
});
