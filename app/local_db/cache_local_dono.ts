// The application's cache with its owner kept (see dono_cache.ts): the same cache, plus the
// operations that make it one company and user's, and the operations held for another owner.
import {
  AppAbertoEmOutraAbaException,
  type TravaAbaUnica,
  travaAbaUnica,
} from '../plataforma/trava_aba_unica';
import { CacheLocalIo } from './cache_local_io';
import type { CanalCache } from './canal_cache';
import { CanalWorker } from './canal_worker';
import {
  CRIAR_TABELAS_DONO,
  donoDaLinha,
  passosPrepararParaDono,
  passosSepararOperacoes,
  SQL_OPERACOES_RETIDAS,
} from './dono_cache';
import type { DonoCache } from './dono_sessao';
import { operacaoDaLinha } from './outbox/cache_outbox';
import type { OperacaoOutbox } from './outbox/operacao_outbox';

export interface OperacaoRetida {
  readonly operacao: OperacaoOutbox;
  /** Whose it is; null fields when the cache had no owner recorded. */
  readonly dono: { readonly empresaId: string | null; readonly authUserId: string | null };
}

export class CacheLocalComDono extends CacheLocalIo {
  private _tabelasDono: Promise<void> | null = null;

  constructor(abrirCanal: () => Promise<CanalCache>) {
    super(abrirCanal);
  }

  /**
   * Opens the cache and makes it this owner's: for another owner, their unconfirmed operations
   * are held aside and every table is emptied; this owner's held operations come back to the
   * outbox. One transaction.
   */
  async prepararParaDono(dono: DonoCache): Promise<void> {
    await this._abrirComTabelasDono();
    await this._pedir({
      tipo: 'transacao',
      passos: passosPrepararParaDono(dono),
    });
  }

  /**
   * Holds the unconfirmed operations aside under the recorded owner, so that a clear-all made
   * for someone else (company set-up) does not destroy them.
   */
  async separarOperacoesPendentes(): Promise<void> {
    await this._abrirComTabelasDono();
    await this._pedir({
      tipo: 'transacao',
      passos: passosSepararOperacoes(),
    });
  }

  /** The operations waiting for another owner, in the order they were queued. */
  async buscarOperacoesRetidas(): Promise<OperacaoRetida[]> {
    await this._garantirTabelasDono();
    const linhas = await this._consultar(SQL_OPERACOES_RETIDAS);
    return linhas.map((l) => ({ operacao: operacaoDaLinha(l), dono: donoDaLinha(l) }));
  }

  private async _abrirComTabelasDono(): Promise<void> {
    await this.abrir();
    await this._garantirTabelasDono();
  }

  private _garantirTabelasDono(): Promise<void> {
    this._tabelasDono ??= this._pedir<void>({ tipo: 'sequencia', comandos: [...CRIAR_TABELAS_DONO] }).catch(
      (e) => {
        this._tabelasDono = null;
        throw e;
      },
    );
    return this._tabelasDono;
  }
}

/** The browser's cache: the engine in its worker, opened only by the tab that owns the app. */
export function criarCacheLocalComDono(trava: TravaAbaUnica = travaAbaUnica()): CacheLocalComDono {
  return new CacheLocalComDono(async () => {
    if (!(await trava.adquirir())) throw new AppAbertoEmOutraAbaException();
    return CanalWorker.criar();
  });
}
