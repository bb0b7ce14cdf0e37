// Whether the cache may be used for the signed-in session: only once it has been made the
// session's owner's (another owner's tables emptied, their unsent operations set aside). The
// background replay and download ask it before each run, so nothing of one user is ever sent
// under another user's session, nor downloaded into a cache that is about to be emptied.
import { StateError } from '../../core/erros';
import type { SucessoAutenticacao } from '../../server_client/modulos/autenticacao/sucesso_autenticacao';
import { type DonoCache, donoDaSessao, mesmoDono } from './dono_sessao';

export class GuardaDonoCache {
  private _preparadoPara: DonoCache | null = null;

  constructor(
    private readonly _sessao: { readonly atual: SucessoAutenticacao | null },
    private readonly _cache: { prepararParaDono(dono: DonoCache): Promise<void> },
  ) {}

  /** True while the cache is the signed-in session's owner's. */
  get liberado(): boolean {
    return mesmoDono(this._preparadoPara, donoDaSessao(this._sessao.atual));
  }

  /** Makes the cache the signed-in owner's; a failure leaves it closed to the background work. */
  async preparar(): Promise<void> {
    const dono = donoDaSessao(this._sessao.atual);
    if (!dono) throw new StateError('Nenhuma sessão com empresa para preparar o cache.');
    if (mesmoDono(this._preparadoPara, dono)) return;
    this._preparadoPara = null;
    await this._cache.prepararParaDono(dono);
    this._preparadoPara = dono;
  }

  /** `tarefa` runs only while the cache is the session's owner's; otherwise nothing happens. */
  seLiberado(tarefa: () => Promise<void>): () => Promise<void> {
    return () => (this.liberado ? tarefa() : Promise.resolve());
  }
}
