// The resend button's count-down: 60 seconds from the moment the code step shows, then one
// resend at a time; the count starts again after every resend that was sent.
import { Notificador } from '../core/notificador';

export const SEGUNDOS_REENVIO = 60;

export type Intervalo = (acao: () => void, ms: number) => () => void;

const intervaloPadrao: Intervalo = (acao, ms) => {
  const t = setInterval(acao, ms);
  return () => clearInterval(t);
};

export class ContagemReenvio extends Notificador {
  private _segundosRestantes = 0;
  private _enviando = false;
  private _parar: (() => void) | null = null;
  private _descartado = false;

  constructor(private readonly _intervalo: Intervalo = intervaloPadrao) {
    super();
  }

  get segundosRestantes(): number {
    return this._segundosRestantes;
  }

  get enviando(): boolean {
    return this._enviando;
  }

  get podeReenviar(): boolean {
    return this._segundosRestantes === 0 && !this._enviando;
  }

  iniciar(): void {
    this._descartado = false;
    this._segundosRestantes = SEGUNDOS_REENVIO;
    this._parar?.();
    this._parar = this._intervalo(() => this._tique(), 1000);
    this.notificar();
  }

  /** Runs the resend; the count restarts unless `enviar` failed at once. */
  async reenviar(enviar: () => Promise<void>): Promise<void> {
    if (!this.podeReenviar) return;
    this._enviando = true;
    this.notificar();
    try {
      await enviar();
      if (!this._descartado) this.iniciar();
    } catch {
      // Nothing was sent: the button stays available.
    } finally {
      if (!this._descartado) {
        this._enviando = false;
        this.notificar();
      }
    }
  }

  descartar(): void {
    this._descartado = true;
    this._parar?.();
    this._parar = null;
  }

  private _tique(): void {
    if (this._segundosRestantes < 1) {
      this._parar?.();
      this._parar = null;
      return;
    }
    this._segundosRestantes--;
    this.notificar();
  }
}
