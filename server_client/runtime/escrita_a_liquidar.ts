// A screen's write whose answer was lost. The idempotency key follows the write's arguments, so a
// form that goes on being edited after a lost answer would send other arguments under a new key,
// and the server would apply both: the first write (which may have gone through) and the new one.
// So the write is settled first: the next press sends that same write again (its own arguments,
// so its own key) until the server answers it, and only then does the screen send anything else.
import { TimeoutException } from '../../core/erros';
import { ErroStatusServidor } from './erros_status';

/**
 * Whether the call was sent and its answer lost on the way (no connection, the time ran out, the
 * server failed or asked to wait): it may have been applied. A refusal, or a failure of the
 * device before sending, is an answer.
 */
export function respostaPerdida(erro: unknown): boolean {
  if (erro instanceof TimeoutException) return true;
  if (!(erro instanceof ErroStatusServidor)) return false;
  const codigo = erro.statusCode;
  return codigo === -1 || codigo === 408 || codigo === 429 || codigo >= 500;
}

export interface DesfechoEscrita<R> {
  readonly valor: R;
  /** True when the write answered was the earlier one whose answer had been lost, not the one asked for. */
  readonly liquidou: boolean;
}

export class EscritaALiquidar<R> {
  private _perdida: (() => Promise<R>) | null = null;

  /** Whether a write's answer was lost and the next send settles it. */
  get pendente(): boolean {
    return this._perdida !== null;
  }

  /**
   * Sends `escrita`, or, while an earlier write's answer is lost, that earlier write instead. A
   * lost answer keeps the write to settle; any answer (done or refused) frees it. `escrita` must
   * carry its arguments with it (read when it is made, not when it runs).
   */
  async enviar(escrita: () => Promise<R>): Promise<DesfechoEscrita<R>> {
    const perdida = this._perdida;
    const enviada = perdida ?? escrita;
    try {
      const valor = await enviada();
      if (this._perdida === enviada) this._perdida = null;
      return { valor, liquidou: perdida !== null };
    } catch (erro) {
      if (respostaPerdida(erro)) this._perdida = enviada;
      else if (this._perdida === enviada) this._perdida = null;
      throw erro;
    }
  }
}
