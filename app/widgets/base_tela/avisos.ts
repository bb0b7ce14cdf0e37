// Short notices at the bottom of the screen (snack bars), through the application's messenger.
// A notice may offer one action (a button in the notice), or stay for a time of its own.
import { notifications } from '@mantine/notifications';
import { createElement } from 'react';
import { AvisoComAcao } from './aviso_com_acao';

export interface AcaoAviso {
  readonly rotulo: string;
  readonly executar: () => void;
}

/** How long a notice without an action stays (6 seconds when not given). */
export interface DuracaoAviso {
  readonly duracaoMs: number;
}

export interface Avisos {
  mostrar(texto: string, extra?: AcaoAviso | DuracaoAviso): void;
}

export const avisosSnackBar: Avisos = {
  mostrar(texto, extra) {
    if (!extra || !('rotulo' in extra)) {
      notifications.show({ message: texto, autoClose: extra?.duracaoMs ?? 6000 });
      return;
    }
    const acao = extra;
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
