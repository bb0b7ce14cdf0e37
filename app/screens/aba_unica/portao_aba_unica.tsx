import { Card, Stack, Text, Title } from '@mantine/core';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { PortaoAbaUnicaController } from './portao_aba_unica_controller';

/** Shows the app only in the tab that owns it; any other tab says where the app is open. */
export function PortaoAbaUnica({
  controller,
  children,
}: {
  controller: PortaoAbaUnicaController;
  children: ReactNode;
}) {
  const estado = useSyncExternalStore(
    (o) => controller.ouvir(o),
    () => controller.estado,
  );
  if (estado === 'dona') return children;
  if (estado === 'verificando') return null;
  return (
    <Stack component="main" align="center" justify="center" mih="100vh" p="md">
      <Card withBorder shadow="sm" padding="lg" maw={460} w="100%" data-testid="aba-ja-aberta">
        <Stack>
          <Title order={1} size="h2">
            O TalvexShop já está aberto em outra aba
          </Title>
          <Text>
            Para que vendas e caixa não se misturem, o TalvexShop funciona em uma aba por vez. Use a outra aba
            ou feche-a: esta continua sozinha assim que a outra for fechada.
          </Text>
        </Stack>
      </Card>
    </Stack>
  );
}
