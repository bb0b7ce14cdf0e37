// A titled group of a form or detail screen, on a dark card.

import { Card, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import classes from './app_secao.module.css';
import { CORES_TALVEX } from './cores_talvex';

export interface AppSecaoProps {
  titulo: string;
  filhos: ReactNode;
}

export function AppSecao({ titulo, filhos }: AppSecaoProps) {
  return (
    <Card
      component="section"
      className={classes.secao}
      data-superficie="escura"
      bg={CORES_TALVEX.azul}
      withBorder={false}
      mt="xs"
    >
      <Text component="h4" fz={13} fw={700} c={CORES_TALVEX.ambarTitulo} mb="xs">
        {titulo}
      </Text>
      <Stack align="flex-start" gap="xs">
        {filhos}
      </Stack>
    </Card>
  );
}
