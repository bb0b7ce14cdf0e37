// The header's outbox badge: re-reads the number of unconfirmed and of failed point-of-sale
// operations every 10 seconds for as long as it exists, shown or not. A failed count (the cache
// not open yet, for one) keeps the last counts; the next tick tries again.
import { Notificador } from '../../core/notificador';
import type { TextosTresIdiomas } from '../l10n/texto_por_idioma';
import type { CacheLocal } from '../local_db/cache_local';
import type { AbaAberta } from './app_shell_controller';
import { operacoesComFalha, TEXTOS_SHELL } from './textos_shell';

export const INTERVALO_BADGE_MS = 10_000;

export type ContagensOutbox = Pick<
  CacheLocal,
  'contarOperacoesPendentesOuComErro' | 'contarOperacoesComErro'
>;

/** The badge shows while a point-of-sale tab is open. */
export function temAbaPdv(abas: readonly Pick<AbaAberta, 'id'>[]): boolean {
  return abas.some((a) => a.id.startsWith('pdv-'));
}

export class SincronizacaoBadgeController extends Notificador {
  private _pendentes = 0;
  private _comErro = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ativo = false;

  constructor(private readonly _cache: () => ContagensOutbox) {
    super();
  }

  get pendentes(): number {
    return this._pendentes;
  }

  get comErro(): number {
    return this._comErro;
  }

  /** The count label, or null when nothing is unconfirmed. */
  get rotulo(): string | null {
    return this._pendentes >= 1 ? String(this._pendentes) : null;
  }

  get comFalha(): boolean {
    return this._comErro >= 1;
  }

  get dica(): TextosTresIdiomas {
    return this.comFalha ? operacoesComFalha(this._comErro) : TEXTOS_SHELL.sincronizacaoPdv;
  }

  iniciar(): void {
    this._ativo = true;
    void this.atualizar();
    this._timer = setInterval(() => void this.atualizar(), INTERVALO_BADGE_MS);
  }

  descartar(): void {
    this._ativo = false;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** No busy flag: each run stores both counts of its own, and the last to finish wins. */
  async atualizar(): Promise<void> {
    try {
      const cache = this._cache();
      const pendentes = await cache.contarOperacoesPendentesOuComErro();
      const comErro = await cache.contarOperacoesComErro();
      if (!this._ativo) return;
      this._pendentes = pendentes;
      this._comErro = comErro;
      this.notificar();
    } catch {
      // Kept as they were.
    }
  }
}
