// Destructive actions (remove, cancel) are red; disabled they look like any disabled button.

import type { ButtonProps } from '@mantine/core';
import { CORES_TALVEX, corBotao, corTextoBotao } from './cores_talvex';

/** Spread into a Button: `<Button {...estiloBotaoPerigo}>`. */
export const estiloBotaoPerigo: Pick<ButtonProps, 'styles'> = {
  styles: {
    root: {
      '--button-bg': corBotao(false, CORES_TALVEX.perigo),
      '--button-hover': CORES_TALVEX.perigoHover,
      '--button-color': corTextoBotao(false),
      '--button-bd': 'none',
      '--mantine-color-disabled': corBotao(true),
      '--mantine-color-disabled-color': corTextoBotao(true),
    },
  },
};
