// A text field's value held outside the view, so that a controller can read, set and watch it.
import { Notificador } from '../core/notificador';

export class CampoTexto extends Notificador {
  private _texto: string;

  constructor(inicial = '') {
    super();
    this._texto = inicial;
  }

  get texto(): string {
    return this._texto;
  }

  definir(texto: string): void {
    if (texto === this._texto) return;
    this._texto = texto;
    this.notificar();
  }
}
