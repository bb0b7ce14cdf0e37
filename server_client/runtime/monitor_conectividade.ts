// Whether the device is connected. Listeners hear only changes, and the current state when they
// subscribe, so a device that starts offline is known to be offline.

export type OuvinteConectividade = (online: boolean) => void;

export interface MonitorConectividade {
  readonly online: boolean;
  /** Calls the listener with the current state now, then on each change; returns the cancel. */
  ouvir(ouvinte: OuvinteConectividade): () => void;
}

export class MonitorConectividadeBase implements MonitorConectividade {
  private _online: boolean;
  private readonly _ouvintes = new Set<OuvinteConectividade>();

  constructor(online: boolean) {
    this._online = online;
  }

  get online(): boolean {
    return this._online;
  }

  ouvir(ouvinte: OuvinteConectividade): () => void {
    this._ouvintes.add(ouvinte);
    ouvinte(this._online);
    return () => this._ouvintes.delete(ouvinte);
  }

  /** Reports a state; a repeated report of the same state is not passed on. */
  informar(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const o of [...this._ouvintes]) o(online);
  }
}

/** The browser's navigator.onLine and its online/offline events. */
export class MonitorConectividadeNavegador extends MonitorConectividadeBase {
  private readonly _desligar: () => void;

  constructor(
    janela: Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator: Navigator } = window,
  ) {
    super(janela.navigator.onLine);
    const on = () => this.informar(true);
    const off = () => this.informar(false);
    janela.addEventListener('online', on);
    janela.addEventListener('offline', off);
    this._desligar = () => {
      janela.removeEventListener('online', on);
      janela.removeEventListener('offline', off);
    };
  }

  encerrar(): void {
    this._desligar();
  }
}
