// The body of a notice that offers one action: its text and a button.
import { Button, Group, Text } from '@mantine/core';

export function AvisoComAcao({
  texto,
  rotulo,
  aoAgir,
}: {
  texto: string;
  rotulo: string;
  aoAgir: () => void;
}) {
  return (
    <Group justify="space-between" wrap="nowrap" gap={8}>
      <Text size="sm">{texto}</Text>
      <Button size="compact-sm" variant="light" onClick={aoAgir}>
        {rotulo}
      </Button>
    </Group>
  );
}
