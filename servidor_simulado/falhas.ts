// Faults that end-to-end tests inject: a delay, a given status for the next N calls, and
// dropping the answer of the next N calls after they were applied.

export interface PedidoFalhas {
  atrasoMs?: number;
  status?: number;
  vezesStatus?: number;
  descartarRespostas?: number;
}

export class Falhas {
  atrasoMs = 0;
  private _status = 0;
  private _vezesStatus = 0;
  private _descartar = 0;

  definir(p: PedidoFalhas): void {
    if (p.atrasoMs !== undefined) this.atrasoMs = Math.max(0, Math.min(p.atrasoMs, 60_000));
    if (p.status !== undefined) {
      this._status = p.status;
      this._vezesStatus = Math.max(0, p.vezesStatus ?? 1);
    }
    if (p.descartarRespostas !== undefined) this._descartar = Math.max(0, p.descartarRespostas);
  }

  limpar(): void {
    this.atrasoMs = 0;
    this._vezesStatus = 0;
    this._descartar = 0;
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
}
