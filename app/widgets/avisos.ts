// Short notices at the bottom of the screen (snack bars), through the application's messenger.
import { notifications } from '@mantine/notifications';

export interface Avisos {
  /** `duracaoMs`: how long it stays; 6 seconds when not given. */
  mostrar(texto: string, duracaoMs?: number): void;
}

export const avisosSnackBar: Avisos = {
  mostrar(texto, duracaoMs = 6000) {
    notifications.show({ message: texto, autoClose: duracaoMs });
  },
};
