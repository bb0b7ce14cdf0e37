// The sale whose finishing this device began and whose result was not shown yet, kept in the
// device's preferences so it outlives the page: a reload (or a closed tab) while the finishing
// waits for the server would otherwise leave the cashier with an empty cart and no word of a
// sale the server may have taken, and a customer charged twice.
import type { Preferencias } from '../../core/preferencias';

export const CHAVE_FINALIZACAO_EM_CURSO = 'pdv_finalizacao_em_curso';

export class FinalizacaoEmCurso {
  constructor(private readonly _preferencias: Preferencias) {}

  /** The finishing of `vendaId` begins: set before anything of it is stored or sent. */
  marcar(vendaId: string): Promise<void> {
    return this._preferencias.gravarTexto(CHAVE_FINALIZACAO_EM_CURSO, vendaId);
  }

  /** The sale whose finishing began and whose result was not shown, or null. */
  lerPendente(): Promise<string | null> {
    return this._preferencias.lerTexto(CHAVE_FINALIZACAO_EM_CURSO);
  }

  /** Its result was shown (or it stays open): forgotten, unless a later finishing took its place. */
  async concluir(vendaId: string): Promise<void> {
    if ((await this.lerPendente()) === vendaId) await this._preferencias.remover(CHAVE_FINALIZACAO_EM_CURSO);
  }
}
