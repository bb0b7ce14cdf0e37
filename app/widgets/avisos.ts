// Short notices at the bottom of the screen (snack bars), through the application's messenger.
import { notifications } from '@mantine/notifications';

export interface Avisos {
  mostrar(texto: string): void;
}

export const avisosSnackBar: Avisos = {
  mostrar(texto) {
    notifications.show({ message: texto, autoClose: 6000 });
  },
};
