// The light inset panel of a channel card, and the field styles on the card's dark ground.
import { Box } from '@mantine/core';
import type { ReactNode } from 'react';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';

/** Labels and help texts on the dark card. */
export const ESTILO_CAMPO_ESCURO = {
  label: { color: CORES_TALVEX.branco },
  description: { color: '#cfd8e3' },
} as const;

/** The card's light inset panel; its texts are dark grey. */
export function BlocoClaro({ children, margem }: { children: ReactNode; margem?: number }) {
  return (
    <Box bg="#F3F4F6" c="#374151" p={8} mt={margem} w="100%" style={{ borderRadius: 8 }}>
      {children}
    </Box>
  );
}
