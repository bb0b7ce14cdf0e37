// One way to have PDF bytes made in a worker of their own: the page sends a request of data
// (cloned, so nothing with functions), the worker answers its bytes (moved, not copied). Where
// the platform has no workers, or the worker fails to start or the request cannot be cloned,
// the bytes are made on the calling thread instead, so a printout never fails for the want of a
// worker.
/// <reference lib="webworker" />

interface PedidoWorkerPdf<P> {
  readonly id: number;
  readonly pedido: P;
}

type RespostaWorkerPdf =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly erro: string };

interface Pendente {
  resolver(bytes: Uint8Array): void;
  rejeitar(erro: Error): void;
}

/** The page's side: requests sent to one worker, started at the first. */
export class CanalWorkerPdf<P> {
  private _worker: Worker | null = null;
  private _semWorker = typeof Worker === 'undefined';
  private _proximoId = 1;
  private readonly _pendentes = new Map<number, Pendente>();

  /**
   * `abrir` starts the worker (its `new Worker(new URL(...))` stays at the caller, where the
   * bundler finds it); `local` makes the same bytes on this thread.
   */
  constructor(
    private readonly _abrir: () => Worker,
    private readonly _local: (pedido: P) => Promise<Uint8Array>,
  ) {}

  async gerar(pedido: P): Promise<Uint8Array> {
    const w = this._abrirWorker();
    if (!w) return this._local(pedido);
    const id = this._proximoId++;
    try {
      return await new Promise<Uint8Array>((resolver, rejeitar) => {
        this._pendentes.set(id, { resolver, rejeitar });
        w.postMessage({ id, pedido } satisfies PedidoWorkerPdf<P>);
      });
    } catch (erro) {
      this._pendentes.delete(id);
      // A worker that failed to start (or a request it cannot be given): made here instead.
      if (this._semWorker || erro instanceof DOMException) return this._local(pedido);
      throw erro;
    }
  }

  private _abrirWorker(): Worker | null {
    if (this._semWorker) return null;
    if (this._worker) return this._worker;
    try {
      const novo = this._abrir();
      novo.onmessage = (e: MessageEvent<RespostaWorkerPdf>) => {
        const pendente = this._pendentes.get(e.data.id);
        this._pendentes.delete(e.data.id);
        if ('bytes' in e.data) pendente?.resolver(e.data.bytes);
        else pendente?.rejeitar(new Error(e.data.erro));
      };
      novo.onerror = (e) => {
        // The worker could not start: this run makes its PDFs here.
        e.preventDefault();
        this._semWorker = true;
        this._worker = null;
        for (const p of this._pendentes.values()) p.rejeitar(new Error('worker de PDF indisponível'));
        this._pendentes.clear();
      };
      this._worker = novo;
      return novo;
    } catch {
      this._semWorker = true;
      return null;
    }
  }
}

/** The worker's side: each request's bytes made by `gerar`, or its error's message. */
export function atenderPedidosPdf<P>(
  escopo: DedicatedWorkerGlobalScope,
  gerar: (pedido: P) => Promise<Uint8Array>,
): void {
  escopo.onmessage = async (evento: MessageEvent<PedidoWorkerPdf<P>>) => {
    const { id, pedido } = evento.data;
    try {
      const bytes = await gerar(pedido);
      escopo.postMessage({ id, bytes } satisfies RespostaWorkerPdf, [bytes.buffer]);
    } catch (erro) {
      escopo.postMessage({
        id,
        erro: erro instanceof Error ? erro.message : String(erro),
      } satisfies RespostaWorkerPdf);
    }
  };
}
