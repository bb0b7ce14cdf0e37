// The online flag as a screen that works on the server only follows it: read when the screen
// starts, followed while it is shown, and told of every change.
import type { FlagConectividade } from '../carga/selo_offline';

export class ConectividadeTela {
  private _online: boolean;
  private _parar: (() => void) | null = null;

  /** Without a flag the screen counts as always online. */
  constructor(
    private readonly _flag: FlagConectividade | undefined,
    private readonly _aoMudar: (online: boolean) => void,
  ) {
    this._online = _flag?.valor ?? true;
  }

  get online(): boolean {
    return this._online;
  }

  iniciar(): void {
    this._online = this._flag?.valor ?? true;
    this._parar?.();
    this._parar =
      this._flag?.ouvir(() => {
        const online = this._flag?.valor ?? true;
        if (online === this._online) return;
        this._online = online;
        this._aoMudar(online);
      }) ?? null;
  }

  descartar(): void {
    this._parar?.();
    this._parar = null;
  }
}
