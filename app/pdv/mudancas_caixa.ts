// The one signal that the cache's cash register changed, whoever changed it: this device's
// opening or closing, an answer of the server written over it, a refusal taken back, an opening
// discarded from the synchronisation screen. Every open view of the register (its tab, the page
// over the sale screen) reads it again, so none keeps showing a register that is gone.
import { Notificador } from '../../core/notificador';

export class MudancasCaixa extends Notificador {
  avisar(): void {
    this.notificar();
  }
}
