// Whether the user has tried to submit on the current step: the e-mail field shows its
// invalid-address line only after such a try.
import { Notificador } from '../core/notificador';

export class TentativaEnvioController extends Notificador {
  private _tentou = false;

  get tentou(): boolean {
    return this._tentou;
  }

  marcar(): void {
    this._mudar(true);
  }

  resetar(): void {
    this._mudar(false);
  }

  private _mudar(valor: boolean): void {
    if (valor === this._tentou) return;
    this._tentou = valor;
    this.notificar();
  }
}
