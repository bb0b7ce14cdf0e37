// The signed-in root with a company. Until the tabbed shell sits here, it shows which company
// the session belongs to and offers "Sair".
import { Box, Button, Card, Center, Group, Stack, Text, Title } from '@mantine/core';
import { useEffect, useState } from 'react';
import { mensagemErroAmigavel } from '../core/mensagem_erro_amigavel';
import { CORES_TALVEX } from '../design_system/cores_talvex';
import { TalvexLockup } from '../design_system/talvex_lockup';
import type { Client } from '../server_client/protocol/client';
import { useAppLocalizations } from './l10n/app_localizations_contexto';
import { type DependenciasSaida, sairDoAplicativo } from './sair_do_aplicativo';
import { FUNDO_PAGINA } from './screens/auth/sign_in_screen';

export function AppComCacheSincronizado({ client, saida }: { client: Client; saida: DependenciasSaida }) {
  const l = useAppLocalizations();
  const [empresa, setEmpresa] = useState<string | null>(null);
  const [saindo, setSaindo] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  useEffect(() => {
    let ativo = true;
    client.empresa
      .obter()
      .then((e) => ativo && setEmpresa(e.nomeFantasia))
      .catch(() => undefined);
    return () => {
      ativo = false;
    };
  }, [client]);

  const sair = async () => {
    setSaindo(true);
    setErro(null);
    try {
      await sairDoAplicativo(saida);
    } catch (e) {
      setErro(mensagemErroAmigavel(e));
      setSaindo(false);
    }
  };

  return (
    <Box mih="100dvh" bg={FUNDO_PAGINA} style={{ display: 'flex', flexDirection: 'column' }}>
      <Group bg={CORES_TALVEX.azulShop} p={12} justify="space-between">
        <TalvexLockup altura={32} />
        <Button onClick={() => void sair()} disabled={saindo}>
          {l.sair}
        </Button>
      </Group>
      <Center style={{ flex: 1 }} p={24}>
        <Card maw={440} w="100%" p={24} withBorder={false} shadow="sm" data-testid="conteudo-autenticado">
          <Stack>
            <Title order={2}>{l.menuPrincipal}</Title>
            <Text data-testid="empresa-atual">{empresa ?? '…'}</Text>
            {erro && (
              <Text c="red.7" role="alert">
                {erro}
              </Text>
            )}
          </Stack>
        </Card>
      </Center>
    </Box>
  );
}
