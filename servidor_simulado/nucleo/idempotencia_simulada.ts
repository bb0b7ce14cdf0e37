// The stand-in's side of the idempotency key: a write carrying a key is applied once per caller
// (the signed-in user in a company) and key, and a repeat of it (the answer was lost, the user
// pressed again) gets the first answer without running again, also while the first still runs.
// A call that was not applied (refused, failed) keeps no answer: its repeat runs afresh. A key
// sent again with another call is refused: the client never does that.

/** An answer as it goes out: status, body and its content type. */
export interface RespostaGravada {
  readonly status: number;
  readonly corpo: string;
  readonly tipo: 'json' | 'texto' | null;
}

/** Applied answers kept at most, the oldest given up first (a client repeats within minutes). */
const MAXIMO_RESPOSTAS = 10_000;

export const TEXTO_CHAVE_DE_OUTRA_CHAMADA = 'chave de idempotência já usada por outra chamada';

export class RespostasIdempotentes {
  private readonly _porChave = new Map<
    string,
    { readonly assinatura: string; readonly resposta: Promise<RespostaGravada> }
  >();

  /**
   * The answer of the call `assinatura` under `chave`: the first one's when that call was applied
   * (or is being applied), else what `aplicar` answers now. Null when the key is another call's.
   */
  async responder(
    chave: string,
    assinatura: string,
    aplicar: () => Promise<RespostaGravada>,
  ): Promise<RespostaGravada | null> {
    for (;;) {
      const anterior = this._porChave.get(chave);
      if (!anterior) break;
      if (anterior.assinatura !== assinatura) return null;
      const resposta = await anterior.resposta;
      if (resposta.status === 200) return resposta;
      // The first was not applied and has given its key up: this one runs.
    }
    const entrada = { assinatura, resposta: aplicar() };
    this._porChave.set(chave, entrada);
    const resposta = await entrada.resposta;
    if (resposta.status !== 200) {
      if (this._porChave.get(chave) === entrada) this._porChave.delete(chave);
    } else {
      while (this._porChave.size > MAXIMO_RESPOSTAS) {
        this._porChave.delete(this._porChave.keys().next().value!);
      }
    }
    return resposta;
  }
}
