// Whether this tab may run the app: it does when it owns the app's lock; otherwise it says the
// app is open in another tab and takes over once that tab closes.
import type { TravaAbaUnica } from '../../plataforma/trava_aba_unica';

export type EstadoAbaUnica = 'verificando' | 'dona' | 'outraAba';

export class PortaoAbaUnicaController {
  private _estado: EstadoAbaUnica = 'verificando';
  private readonly _ouvintes = new Set<() => void>();

  constructor(private readonly _trava: TravaAbaUnica) {}

  get estado(): EstadoAbaUnica {
    return this._estado;
  }

  ouvir(ouvinte: () => void): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  async iniciar(): Promise<void> {
    try {
      if (await this._trava.adquirir()) {
        this._mudar('dona');
        return;
      }
      this._mudar('outraAba');
      await this._trava.esperar();
      this._mudar('dona');
    } catch {
      // Without a working lock there is nothing to elect with: the tab goes on as the owner.
      this._mudar('dona');
    }
  }

  private _mudar(estado: EstadoAbaUnica) {
    if (estado === this._estado) return;
    this._estado = estado;
    for (const o of [...this._ouvintes]) o();
  }
}
