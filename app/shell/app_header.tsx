// The wide layout's header: the logo, the company's logo and trade name, the outbox and offline
// badges, the language menu and the account menu, on a navy bar 56 pixels high.
import { Box, Group, Image, Text } from '@mantine/core';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { TalvexLockup } from '../../design_system/talvex_lockup';
import { useNotificador } from '../../design_system/use_notificador';
import { SeletorIdioma } from '../widgets/seletores/seletor_idioma';
import { ConectividadeBadge, SincronizacaoBadge } from './badges';
import { MenuUsuario } from './menu_usuario';
import { useServicosShell } from './servicos_shell';

export const ALTURA_CABECALHO = 56;

export function AppHeader() {
  return (
    <Group
      component="header"
      h={ALTURA_CABECALHO}
      px={16}
      gap={0}
      wrap="nowrap"
      bg={CORES_TALVEX.azulShop}
      data-superficie="escura"
      style={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top)' }}
    >
      <TalvexLockup texto="Shop" altura={32} mostrarTexto />
      <EmpresaCabecalho />
      <Box style={{ flex: 1 }} />
      <SincronizacaoBadge />
      <ConectividadeBadge />
      <SeletorIdioma cor={CORES_TALVEX.branco} />
      <Box w={4} />
      <MenuUsuario />
    </Group>
  );
}

/** The signed-in company: its logo (when it has one) and its trade name, once read. */
function EmpresaCabecalho() {
  const { empresaSessao } = useServicosShell();
  const empresa = useNotificador(empresaSessao, () => empresaSessao.empresa);
  if (!empresa) return null;
  return (
    <Group gap={8} wrap="nowrap" ml={20} style={{ minWidth: 0 }} data-testid="empresa-cabecalho">
      {empresa.logoUrl && (
        <Image
          src={empresa.logoUrl}
          alt=""
          h={32}
          w={32}
          fit="contain"
          radius={6}
          bg={CORES_TALVEX.branco}
          data-testid="logo-empresa-cabecalho"
        />
      )}
      <Text c={CORES_TALVEX.branco} fw={600} fz={15} truncate data-testid="nome-empresa-cabecalho">
        {empresa.nomeFantasia}
      </Text>
    </Group>
  );
}
