// The application's theme: the base theme with a deeper navy, and every button orange with white
// text (grey with dimmed text when disabled). The orange of text-bearing buttons is the brand
// orange darkened to reach AA contrast, and labels are at least 14 px. The close buttons of
// dialogs, drawers and notices and the show-password button of password fields are named in the
// language in force (the library names them in English).

import {
  Button,
  Drawer,
  type MantineThemeOverride,
  Menu,
  Modal,
  mergeThemeOverrides,
  Notification,
  PasswordInput,
  Radio,
  rem,
} from '@mantine/core';
import { CORES_TALVEX, corBotao, corTextoBotao } from './cores_talvex';
import { temaTalvex } from './talvex_theme';
import { TOKENS_BASE } from './tokens_talvex';

export const TAMANHO_MINIMO_ROTULO_BOTAO = 14;

/** The names the theme gives the library's own buttons. */
export interface RotulosTema {
  /** The close button of dialogs and drawers. */
  readonly janela: string;
  readonly aviso: string;
  /** The button that shows or hides a password field's text (its pressed state says which). */
  readonly mostrarSenha: string;
}

export const ROTULOS_TEMA_PADRAO: RotulosTema = {
  janela: 'Fechar janela',
  aviso: 'Fechar aviso',
  mostrarSenha: 'Mostrar senha',
};

const CORES_BOTAO = {
  '--button-bg': corBotao(false),
  '--button-hover': CORES_TALVEX.laranjaTextoHover,
  '--button-color': corTextoBotao(false),
  '--button-bd': 'none',
} as const;

export function buildTemaShop(rotulos: RotulosTema = ROTULOS_TEMA_PADRAO): MantineThemeOverride {
  const fechar = { closeButtonProps: { 'aria-label': rotulos.janela } };
  return mergeThemeOverrides(temaTalvex({ ...TOKENS_BASE, primaria: CORES_TALVEX.azulShop }), {
    components: {
      // Every variant, outlined and text ones included, shares the filled look without a border.
      // The variants' own colours outrank the theme's styles, so for a variant other than filled
      // the look is given as the theme's vars, which outrank them; a button given a colour of its
      // own (a red "Excluir", a white outline on a dark card) keeps it.
      Button: Button.extend({
        vars: (_tema, props) => ({
          root: {
            '--button-fz': rem(TAMANHO_MINIMO_ROTULO_BOTAO),
            ...(props.color === undefined && props.variant !== undefined && props.variant !== 'filled'
              ? CORES_BOTAO
              : {}),
          },
        }),
        styles: {
          root: {
            ...CORES_BOTAO,
            '--mantine-color-disabled': corBotao(true),
            '--mantine-color-disabled-color': corTextoBotao(true),
          },
        },
      }),
      Radio: Radio.extend({
        styles: {
          root: {
            '--radio-color': CORES_TALVEX.laranjaTexto,
            '--mantine-color-disabled': CORES_TALVEX.cinzaRadioDesabilitado,
            '--mantine-color-disabled-border': CORES_TALVEX.cinzaRadioDesabilitado,
          },
        },
      }),
      // A menu holds its items only: the focusable placeholder the kit puts first in the drop-down
      // is no item, so assistive technology meets a menu with a stray child. Without it, a menu
      // opened from the keyboard puts the focus on its first entry, where the ring shows.
      Menu: Menu.extend({ defaultProps: { withInitialFocusPlaceholder: false } }),
      Modal: Modal.extend({ defaultProps: fechar }),
      Drawer: Drawer.extend({ defaultProps: fechar }),
      Notification: Notification.extend({
        defaultProps: { closeButtonProps: { 'aria-label': rotulos.aviso } },
      }),
      PasswordInput: PasswordInput.extend({
        defaultProps: { visibilityToggleButtonProps: { 'aria-label': rotulos.mostrarSenha } },
      }),
    },
  });
}
