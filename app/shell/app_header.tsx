// The wide layout's header: the logo, the outbox and offline badges, the language menu and the
// account menu, on a navy bar 56 pixels high.
import { Box, Group } from '@mantine/core';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { TalvexLockup } from '../../design_system/talvex_lockup';
import { SeletorIdioma } from '../widgets/seletor_idioma';
import { ConectividadeBadge, SincronizacaoBadge } from './badges';
import { MenuUsuario } from './menu_usuario';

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
      <Box style={{ flex: 1 }} />
      <SincronizacaoBadge />
      <ConectividadeBadge />
      <SeletorIdioma cor={CORES_TALVEX.branco} />
      <Box w={4} />
      <MenuUsuario />
    </Group>
  );
}
