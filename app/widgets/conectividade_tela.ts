// A server-only screen's follow of the device's online flag: the value its view disables the
// server actions by, a notice at each change, and the screen's own reload when the connection
// comes back.
import { Notificador } from '../../core/notificador';
import type { FlagConectividade } from './selo_offline';

/** For callers without a flag (tests, previews): always online. */
export const SEMPRE_ONLINE: FlagConectividade = { valor: true, ouvir: () => () => {} };

export class ConectividadeTela extends Notificador {
  private _online: boolean;
  private _parar: (() => void) | null = null;

  constructor(
    private readonly _flag: FlagConectividade,
    private readonly _aoVoltar: () => void,
  ) {
    super();
    this._online = _flag.valor;
  }

  get online(): boolean {
    return this._online;
  }

  iniciar(): void {
    this._online = this._flag.valor;
    this._parar?.();
    this._parar = this._flag.ouvir(() => {
      const online = this._flag.valor;
      if (online === this._online) return;
      this._online = online;
      this.notificar();
      if (online) this._aoVoltar();
    });
  }

  descartar(): void {
    this._parar?.();
    this._parar = null;
  }
}
