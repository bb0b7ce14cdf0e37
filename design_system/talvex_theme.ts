// The base theme of the design system: navy on white panels over a dark screen, compact type.

import {
  Card,
  colorsTuple,
  createTheme,
  DEFAULT_THEME,
  Drawer,
  Input,
  type MantineColorsTuple,
  type MantineThemeOverride,
  Modal,
  NavLink,
  rem,
  ScrollArea,
} from '@mantine/core';
import { CORES_TALVEX } from './cores_talvex';
import { TOKENS_BASE, type TokensTalvex } from './tokens_talvex';

const MANTER_BARRA_DA_PAGINA = { removeScrollBar: false } as const;

export function buildTalvexTheme(): MantineThemeOverride {
  return temaTalvex(TOKENS_BASE);
}

/** Mantine's palette with its text-bearing shades (6 to 9) darkened to reach AA contrast on white. */
function paletaLegivel(
  nome: 'gray' | 'red' | 'green' | 'orange',
  escuros: readonly string[],
): MantineColorsTuple {
  return [...DEFAULT_THEME.colors[nome].slice(0, 6), ...escuros] as unknown as MantineColorsTuple;
}

/** Secondary text ("dimmed" is gray 6), errors (red 6), success and warning texts. */
export const PALETAS_LEGIVEIS = {
  gray: paletaLegivel('gray', [CORES_TALVEX.cinzaSecundario, '#495057', '#343A40', '#212529']),
  red: paletaLegivel('red', [CORES_TALVEX.perigo, '#C62828', '#B71C1C', '#8E1616']),
  green: paletaLegivel('green', ['#2E7D32', '#2E7D32', '#1B5E20', '#124116']),
  orange: paletaLegivel('orange', [
    CORES_TALVEX.laranjaTexto,
    CORES_TALVEX.laranjaTexto,
    '#8F4400',
    '#703500',
  ]),
} as const;

/** The theme over a set of tokens; the application theme reuses it with its own primary colour. */
export function temaTalvex(tokens: TokensTalvex): MantineThemeOverride {
  return createTheme({
    primaryColor: 'talvex',
    primaryShade: 6,
    colors: { talvex: colorsTuple(tokens.primaria), ...PALETAS_LEGIVEIS },
    white: CORES_TALVEX.branco,
    fontSizes: { xs: rem(11), sm: rem(12), md: rem(13.5), lg: rem(14), xl: rem(19) },
    headings: {
      sizes: {
        h2: { fontSize: rem(19), fontWeight: '600' },
        h3: { fontSize: rem(15), fontWeight: '600' },
        h4: { fontSize: rem(13), fontWeight: '700' },
      },
    },
    other: { talvex: tokens },
    components: {
      NavLink: NavLink.extend({
        vars: (_tema, props) => ({
          root: props.active ? { '--nl-bg': tokens.fundoSelecionado, '--nl-color': tokens.primaria } : {},
          children: {},
        }),
      }),
      Input: Input.extend({
        // Filled white with a faint underline at rest, so a field on a white card is still seen; the
        // input's focus rule swaps in the 2-pixel underline of the primary colour.
        styles: {
          wrapper: { '--input-bd': CORES_TALVEX.bordaCartao, '--input-bd-focus': tokens.primaria },
          input: {
            backgroundColor: CORES_TALVEX.branco,
            borderWidth: 0,
            borderBottom: '2px solid var(--input-bd)',
            borderRadius: 0,
          },
        },
      }),
      Card: Card.extend({
        defaultProps: { withBorder: true, shadow: 'none', bg: CORES_TALVEX.branco },
        styles: { root: { borderColor: CORES_TALVEX.bordaCartao } },
      }),
      // The shell never scrolls the page itself (its regions scroll), so a dialog or a drawer only
      // has to keep wheel and touch from scrolling what lies beneath: the page's scroll bar is left
      // alone. Hiding it marks the body and adds a style sheet, which restyles the whole document
      // as the dialog opens and again as it closes (a slow tablet's "Finalizar" waits on that).
      Modal: Modal.extend({ defaultProps: { removeScrollProps: MANTER_BARRA_DA_PAGINA } }),
      Drawer: Drawer.extend({ defaultProps: { removeScrollProps: MANTER_BARRA_DA_PAGINA } }),
      // A closed list of options is not drawn: kept in the page (hidden), it is laid out and placed
      // beside its field as the field appears, which forces the styles of everything drawn with it
      // (a dialog opening with a choice in it paid for that on a slow tablet). Given as plain theme
      // data, not through `Select.extend`, so that the sign-in's first script does not carry the
      // whole choice list with it.
      Select: { defaultProps: { comboboxProps: { keepMounted: false } } },
      // Scrollbars stay visible so that staff on touch screens see there is more below.
      ScrollArea: ScrollArea.extend({
        defaultProps: { type: 'always' },
        styles: {
          scrollbar: { backgroundColor: 'rgba(255, 128, 0, 0.15)' },
          thumb: { backgroundColor: CORES_TALVEX.laranja },
        },
      }),
    },
  });
}
