// Short notices at the bottom of the screen (snack bars), through the application's messenger.
// A notice may offer one action (a button in the notice).
import { notifications } from '@mantine/notifications';
import { createElement } from 'react';
import { AvisoComAcao } from './aviso_com_acao';

export interface AcaoAviso {
  readonly rotulo: string;
  readonly executar: () => void;
}

export interface Avisos {
  mostrar(texto: string, acao?: AcaoAviso): void;
}

export const avisosSnackBar: Avisos = {
  mostrar(texto, acao) {
    if (!acao) {
      notifications.show({ message: texto, autoClose: 6000 });
      return;
    }
    const id = notifications.show({
      autoClose: 12_000,
      message: createElement(AvisoComAcao, {
        texto,
        rotulo: acao.rotulo,
        aoAgir: () => {
          notifications.hide(id);
          acao.executar();
        },
      }),
    });
  },
};
