// A coloured banner above the tab content: a warning icon, the text, and the banner's buttons.
import { Group, Text } from '@mantine/core';
import type { ReactNode } from 'react';
import { IconeAvisoImportante } from '../widgets/icones/icones_menu';

export function FaixaAlerta({
  cor,
  testId,
  texto,
  children,
}: {
  readonly cor: string;
  readonly testId: string;
  readonly texto: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <Group
      data-testid={testId}
      bg={cor}
      px={12}
      py={6}
      gap={8}
      wrap="nowrap"
      style={{ color: 'white', flexShrink: 0 }}
    >
      <IconeAvisoImportante tamanho={22} />
      <Text c="white" fw={600} fz={13} lineClamp={3} style={{ flex: 1 }}>
        {texto}
      </Text>
      {children}
    </Group>
  );
}
