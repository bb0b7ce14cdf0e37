// The action bar above a list or form: big buttons in one row that scrolls sideways when narrow.

import { Box, Group } from '@mantine/core';
import type { ReactNode } from 'react';
import { CORES_TALVEX } from './cores_talvex';

/** `acoes`: BotaoToolbarGrande and DivisorToolbar items. */
export function AppToolbarAcoes({ acoes }: { acoes: ReactNode }) {
  return (
    <Box
      role="toolbar"
      data-superficie="escura"
      style={{ width: '100%', overflowX: 'auto', background: CORES_TALVEX.azul }}
    >
      <Group wrap="nowrap" gap={4} px={8} py={4} style={{ width: 'max-content' }}>
        {acoes}
      </Group>
    </Box>
  );
}
