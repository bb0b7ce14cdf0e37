// Faults that end-to-end tests inject: a delay, a given status for the next N calls, dropping
// the answer of the next N calls after they were applied, and stalling the body of the next N
// answers (the head and part of the body arrive, the rest never does).

export interface PedidoFalhas {
  atrasoMs?: number;
  status?: number;
  vezesStatus?: number;
  descartarRespostas?: number;
  pararCorpos?: number;
}

export class Falhas {
  atrasoMs = 0;
  private _status = 0;
  private _vezesStatus = 0;
  private _descartar = 0;
  private _pararCorpos = 0;

  definir(p: PedidoFalhas): void {
    if (p.atrasoMs !== undefined) this.atrasoMs = Math.max(0, Math.min(p.atrasoMs, 60_000));
    if (p.status !== undefined) {
      this._status = p.status;
      this._vezesStatus = Math.max(0, p.vezesStatus ?? 1);
    }
    if (p.descartarRespostas !== undefined) this._descartar = Math.max(0, p.descartarRespostas);
    if (p.pararCorpos !== undefined) this._pararCorpos = Math.max(0, p.pararCorpos);
  }

  limpar(): void {
    this.atrasoMs = 0;
    this._vezesStatus = 0;
    this._descartar = 0;
    this._pararCorpos = 0;
  }

  /** The status to answer instead of running the call, if one is pending. */
  tomarStatus(): number | null {
    if (this._vezesStatus <= 0) return null;
    this._vezesStatus--;
    return this._status;
  }

  tomarDescarte(): boolean {
    if (this._descartar <= 0) return false;
    this._descartar--;
    return true;
  }

  tomarCorpoParado(): boolean {
    if (this._pararCorpos <= 0) return false;
    this._pararCorpos--;
    return true;
  }
}

/**
 * The same answer whose body stops half-way: the status and headers go out, then half the
 * bytes, and the stream never ends until the client gives up and goes away.
 */
export async function comCorpoParado(resposta: Response): Promise<Response> {
  const bytes = new Uint8Array(await resposta.arrayBuffer());
  const corpo = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(bytes.subarray(0, Math.floor(bytes.length / 2)));
    },
  });
  return new Response(corpo, { status: resposta.status, headers: resposta.headers });
}
