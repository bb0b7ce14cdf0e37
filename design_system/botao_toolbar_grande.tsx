// An icon above a small label. Screens disable it (while busy, or when the action does not
// apply) by giving it no action.

import { UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';
import { coresBotaoToolbar } from './cores_talvex';

export interface BotaoToolbarGrandeProps {
  /** Drawn at 1em in currentColor. */
  icone: ReactNode;
  /** Colour of the icon when enabled. */
  cor: string;
  rotulo: string;
  aoTocar?: () => void;
  tamanhoIcone?: number;
}

export function BotaoToolbarGrande({
  icone,
  cor,
  rotulo,
  aoTocar,
  tamanhoIcone = 22,
}: BotaoToolbarGrandeProps) {
  const cores = coresBotaoToolbar(cor, aoTocar !== undefined);
  return (
    <UnstyledButton
      onClick={aoTocar}
      disabled={!aoTocar}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        padding: '4px 8px',
        cursor: aoTocar ? 'pointer' : 'default',
      }}
    >
      <span style={{ display: 'inline-flex', color: cores.icone, fontSize: tamanhoIcone }}>{icone}</span>
      <span style={{ color: cores.rotulo, fontSize: 10.5, whiteSpace: 'nowrap' }}>{rotulo}</span>
    </UnstyledButton>
  );
}
