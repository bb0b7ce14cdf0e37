// A titled group of a form or detail screen, on a dark card. The card is a section named by its
// title, so the same field or button in two sections is told apart by the section's name.

import { Card, Stack, Text } from '@mantine/core';
import { type ReactNode, useId } from 'react';
import classes from './app_secao.module.css';
import { CORES_TALVEX } from './cores_talvex';

export interface AppSecaoProps {
  titulo: string;
  filhos: ReactNode;
}

export function AppSecao({ titulo, filhos }: AppSecaoProps) {
  const idTitulo = useId();
  return (
    <Card
      component="section"
      aria-labelledby={idTitulo}
      className={classes.secao}
      data-superficie="escura"
      bg={CORES_TALVEX.azul}
      withBorder={false}
      mt="xs"
    >
      <Text component="h4" id={idTitulo} fz={13} fw={700} c={CORES_TALVEX.ambarTitulo} mb="xs">
        {titulo}
      </Text>
      <Stack align="flex-start" gap="xs">
        {filhos}
      </Stack>
    </Card>
  );
}
