// Making the cache the signed-in owner's, once the signed-in root appears, and then the first
// reference download. A failed preparation (the database file still held by a tab that is
// closing, for one) is tried again with a growing wait, so one bad start never leaves the
// session without download and replay; meanwhile the shell shows that the cache is not ready.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import { Notificador } from '../../core/notificador';
import type { ControladorDeTela } from '../widgets/base_tela/use_controlador_tela';

/** The waits before each new try; the last one repeats. */
export const ESPERAS_PREPARO_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

export interface EstadoPreparoCache {
  readonly fase: 'preparando' | 'pronto' | 'falhou';
  /** Failed tries so far. */
  readonly falhas: number;
  /** The friendly text of the last failure. */
  readonly mensagem: string | null;
  /** The wait before the next try, after a failure. */
  readonly proximaEmMs: number | null;
}

export interface DependenciasPreparoCache {
  readonly preparar: () => Promise<void>;
  /** Started, not awaited, once the cache is ready; it fails silently. */
  readonly baixar: () => Promise<void>;
}

export class PreparoCacheController extends Notificador implements ControladorDeTela {
  private _estado: EstadoPreparoCache = { fase: 'preparando', falhas: 0, mensagem: null, proximaEmMs: null };
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _ativo = false;
  private _tentando = false;
  private _downloadTerminado = false;

  constructor(
    private readonly _d: DependenciasPreparoCache,
    private readonly _esperasMs: readonly number[] = ESPERAS_PREPARO_MS,
  ) {
    super();
  }

  get estado(): EstadoPreparoCache {
    return this._estado;
  }

  /** Whether the first reference download, once the cache was ready, has ended (well or not). */
  get downloadTerminado(): boolean {
    return this._downloadTerminado;
  }

  iniciar(): void {
    this._ativo = true;
    if (this._estado.fase !== 'pronto') void this._tentar();
  }

  descartar(): void {
    this._ativo = false;
    this._cancelarTimer();
  }

  /** Tries again at once, instead of waiting for the next try. */
  tentarAgora(): void {
    if (this._estado.fase !== 'falhou') return;
    this._cancelarTimer();
    void this._tentar();
  }

  private async _tentar(): Promise<void> {
    if (this._tentando) return;
    this._tentando = true;
    this._mudar({ ...this._estado, fase: 'preparando', proximaEmMs: null });
    try {
      await this._d.preparar();
      if (!this._ativo) return;
      this._mudar({ fase: 'pronto', falhas: this._estado.falhas, mensagem: null, proximaEmMs: null });
      void this._d
        .baixar()
        .catch(() => undefined)
        .finally(() => {
          this._downloadTerminado = true;
          this.notificar();
        });
    } catch (e) {
      if (!this._ativo) return;
      const falhas = this._estado.falhas + 1;
      const espera = this._esperasMs[Math.min(falhas, this._esperasMs.length) - 1]!;
      this._mudar({ fase: 'falhou', falhas, mensagem: mensagemErroAmigavel(e), proximaEmMs: espera });
      this._timer = setTimeout(() => {
        this._timer = null;
        void this._tentar();
      }, espera);
    } finally {
      this._tentando = false;
    }
  }

  private _cancelarTimer() {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _mudar(estado: EstadoPreparoCache) {
    this._estado = estado;
    this.notificar();
  }
}
