// The colours that differ between the base theme and the application's theme, kept in the
// theme's `other` so that the shared components follow whichever theme is in force.

import type { MantineTheme } from '@mantine/core';
import { CORES_TALVEX } from './cores_talvex';

export interface TokensTalvex {
  /** Primary colour: app bar, selected list item, focused underline, floating button. */
  readonly primaria: string;
  readonly fundoTela: string;
  readonly fundoSelecionado: string;
  readonly alturaBarraSuperior: number;
}

export const TOKENS_BASE: TokensTalvex = {
  primaria: CORES_TALVEX.azul,
  fundoTela: CORES_TALVEX.fundoTela,
  fundoSelecionado: CORES_TALVEX.fundoSelecionado,
  alturaBarraSuperior: 52,
};

export function tokensTalvex(tema: MantineTheme): TokensTalvex {
  return { ...TOKENS_BASE, ...(tema.other.talvex as Partial<TokensTalvex> | undefined) };
}
