import { Alert, Button, Card, Loader, Stack, Text, Title } from '@mantine/core';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Client } from '../../../server_client/protocol/client';
import { VERSAO_BUILD } from '../../versao';
import { VerificacaoServidorController } from './verificacao_servidor_controller';

/** Start page until the sign-in screen exists: shows the server's answer to the version check. */
export function TelaInicial({ client }: { client: Client }) {
  const controller = useMemo(
    () => new VerificacaoServidorController(client.appVersao, VERSAO_BUILD),
    [client],
  );
  const estado = useSyncExternalStore(
    (o) => controller.ouvir(o),
    () => controller.estado,
  );
  useEffect(() => {
    void controller.verificar();
  }, [controller]);

  return (
    <Stack align="center" justify="center" mih="100vh" p="md">
      <Card withBorder shadow="sm" padding="lg" maw={420} w="100%">
        <Stack>
          <Title order={2}>TalvexShop</Title>
          {estado.fase === 'carregando' && <Loader aria-label="Verificando o servidor" />}
          {estado.fase === 'pronto' && (
            <Text data-testid="resultado-versao">
              Servidor conectado. Versão publicada: {estado.info.versionName}
              {estado.info.atualizacaoDisponivel ? ' (atualização disponível)' : ''}
            </Text>
          )}
          {estado.fase === 'erro' && (
            <Alert color="red" data-testid="erro-versao" title="Não foi possível falar com o servidor">
              {String(estado.erro)}
            </Alert>
          )}
          <Button
            variant="light"
            onClick={() => void controller.verificar()}
            disabled={estado.fase === 'carregando'}
          >
            Tentar novamente
          </Button>
        </Stack>
      </Card>
    </Stack>
  );
}
