// The application's theme: the base theme with a deeper navy, and every button orange with white
// text (grey with dimmed text when disabled).

import { Button, type MantineThemeOverride, mergeThemeOverrides, Radio } from '@mantine/core';
import { CORES_TALVEX, corBotao, corTextoBotao } from './cores_talvex';
import { temaTalvex } from './talvex_theme';
import { TOKENS_BASE } from './tokens_talvex';

export function buildTemaShop(): MantineThemeOverride {
  return mergeThemeOverrides(temaTalvex({ ...TOKENS_BASE, primaria: CORES_TALVEX.azulShop }), {
    components: {
      // Every variant, outlined and text ones included, shares the filled look without a border.
      Button: Button.extend({
        styles: {
          root: {
            '--button-bg': corBotao(false),
            '--button-hover': CORES_TALVEX.laranjaHover,
            '--button-color': corTextoBotao(false),
            '--button-bd': 'none',
            '--mantine-color-disabled': corBotao(true),
            '--mantine-color-disabled-color': corTextoBotao(true),
          },
        },
      }),
      Radio: Radio.extend({
        styles: {
          root: {
            '--radio-color': CORES_TALVEX.laranja,
            '--mantine-color-disabled': CORES_TALVEX.cinzaRadioDesabilitado,
            '--mantine-color-disabled-border': CORES_TALVEX.cinzaRadioDesabilitado,
          },
        },
      }),
    },
  });
}
