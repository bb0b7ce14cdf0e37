// The frame of every screen: an optional app bar, the content in a white rounded panel inset
// from the dark background, and an optional floating button.

import { Box, useMantineTheme } from '@mantine/core';
import type { ReactNode } from 'react';
import { CORES_TALVEX } from './cores_talvex';
import { tokensTalvex } from './tokens_talvex';

export interface AppScaffoldProps {
  corpo: ReactNode;
  botaoFlutuante?: ReactNode;
  barraSuperior?: ReactNode;
}

export function AppScaffold({ corpo, botaoFlutuante, barraSuperior }: AppScaffoldProps) {
  const tokens = tokensTalvex(useMantineTheme());
  return (
    <Box
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: tokens.fundoTela,
        // Inherited by every scrollable inside, so their bars match the theme.
        scrollbarColor: `${CORES_TALVEX.laranja} rgba(255, 128, 0, 0.15)`,
      }}
    >
      {barraSuperior && (
        <Box
          component="header"
          data-superficie="escura"
          style={{
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            height: tokens.alturaBarraSuperior,
            paddingInline: 16,
            background: tokens.primaria,
            color: CORES_TALVEX.branco,
          }}
        >
          {barraSuperior}
        </Box>
      )}
      <Box
        style={{
          flex: 1,
          minHeight: 0,
          margin: 8,
          borderRadius: 12,
          overflow: 'hidden',
          background: CORES_TALVEX.branco,
        }}
      >
        <Box style={{ height: '100%', overflow: 'auto' }}>{corpo}</Box>
      </Box>
      {botaoFlutuante && <Box style={{ position: 'absolute', right: 24, bottom: 24 }}>{botaoFlutuante}</Box>}
    </Box>
  );
}
