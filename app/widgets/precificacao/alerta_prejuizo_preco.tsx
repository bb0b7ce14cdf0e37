// The red box under the price fields when the typed price loses money on a channel; nothing
// otherwise. The host owns the controller (it schedules a query at each price change).
import { Group, Text } from '@mantine/core';
import { useNotificador } from '../../../design_system/use_notificador';
import { IconeAlerta } from '../icones/icones_menu';
import type { AlertaPrejuizoController } from './alerta_prejuizo_controller';

export function AlertaPrejuizoPreco({ controller }: { controller: AlertaPrejuizoController }) {
  const texto = useNotificador(controller, () => controller.texto);
  if (texto === null) return null;
  return (
    <Group
      wrap="nowrap"
      gap={8}
      p={12}
      role="alert"
      data-testid="alerta-prejuizo"
      style={{ background: '#C62828', borderRadius: 8, color: 'white', width: '100%' }}
    >
      <span style={{ display: 'flex', flexShrink: 0, fontSize: 22 }}>
        <IconeAlerta />
      </span>
      <Text fw={600} c="white" size="sm">
        {texto}
      </Text>
    </Group>
  );
}
