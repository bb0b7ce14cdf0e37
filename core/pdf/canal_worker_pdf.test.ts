// The page's side of the PDF worker: answers matched to their requests, the worker's error passed
// on, and the calling thread taking over when the worker cannot start or cannot be given the request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanalWorkerPdf } from './canal_worker_pdf';

/** A worker that answers each request after a turn, with its `n` in a byte, or fails as told. */
class WorkerFalso {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  constructor(private readonly _modo: 'responde' | 'recusa' | 'naoClona' | 'naoAbre' = 'responde') {}
  postMessage({ id, pedido }: { id: number; pedido: { n: number } }) {
    if (this._modo === 'naoClona') throw new DOMException('não clonável', 'DataCloneError');
    setTimeout(() => {
      if (this._modo === 'naoAbre') this.onerror?.({ preventDefault() {} });
      else if (this._modo === 'recusa')
        this.onmessage?.({ data: { id, erro: `falhou ${pedido.n}` } } as MessageEvent);
      else this.onmessage?.({ data: { id, bytes: new Uint8Array([pedido.n]) } } as MessageEvent);
    }, 3 - pedido.n);
  }
}

const local = async (p: { n: number }) => new Uint8Array([100 + p.n]);
const canalCom = (w: WorkerFalso) => new CanalWorkerPdf<{ n: number }>(() => w as unknown as Worker, local);

describe('CanalWorkerPdf', () => {
  // The platform has workers (the channel asks only whether the name exists).
  beforeEach(() => {
    vi.stubGlobal('Worker', WorkerFalso);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('cada resposta volta ao seu pedido, mesmo fora de ordem, e o erro do worker chega como erro', async () => {
    const canal = canalCom(new WorkerFalso());
    expect(await Promise.all([1, 2].map((n) => canal.gerar({ n })))).toEqual([
      new Uint8Array([1]),
      new Uint8Array([2]),
    ]);
    await expect(canalCom(new WorkerFalso('recusa')).gerar({ n: 1 })).rejects.toThrow('falhou 1');
  });

  it.each<[string, () => Worker]>([
    ['o worker não abre', () => new WorkerFalso('naoAbre') as unknown as Worker],
    ['o pedido não se clona', () => new WorkerFalso('naoClona') as unknown as Worker],
    [
      'o construtor falha',
      () => {
        throw new Error('sem worker');
      },
    ],
  ])('%s: o PDF é feito aqui', async (_caso, abrir) => {
    const canal = new CanalWorkerPdf<{ n: number }>(abrir, local);
    expect(await canal.gerar({ n: 1 })).toEqual(new Uint8Array([101]));
  });
});
