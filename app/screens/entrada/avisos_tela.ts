// How the sign-in gates speak: snack bars through the application's messenger (so they show
// over whatever screen comes next) and one error dialog at a time.
import { notifications } from '@mantine/notifications';
import { Notificador } from '../../../core/notificador';
import type { AvisosSignIn } from './sign_in_controller';

export class AvisosTela extends Notificador implements AvisosSignIn {
  private _erro: string | null = null;

  /** The text of the open error dialog, or null. */
  get erroAberto(): string | null {
    return this._erro;
  }

  sucesso(texto: string): void {
    notifications.show({ message: texto, color: 'green', autoClose: 4000 });
  }

  aviso(texto: string): void {
    notifications.show({ message: texto, color: 'gray', autoClose: 6000 });
  }

  erro(texto: string): void {
    this._erro = texto;
    this.notificar();
  }

  fecharErro(): void {
    this._erro = null;
    this.notificar();
  }
}
