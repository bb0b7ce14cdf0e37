// The dark top bar of the pages before the shell (sign-in, company set-up): the lock-up, the
// offline badge, the language menu and, where the page has one, its sign-out.
import { Box, Group } from '@mantine/core';
import type { ReactNode } from 'react';
import { CORES_TALVEX } from '../../../design_system/cores_talvex';
import { useEhCompacto } from '../../../design_system/layout_mode_scope';
import { TalvexLockup } from '../../../design_system/talvex_lockup';
import { type FlagConectividade, SeloOffline } from '../../widgets/carga/selo_offline';
import { SeletorIdioma } from '../../widgets/seletores/seletor_idioma';

export function BarraTopoEntrada({
  conectividade,
  extra,
}: {
  conectividade: FlagConectividade;
  extra?: ReactNode;
}) {
  const compacto = useEhCompacto();
  return (
    <Group
      component="header"
      bg={CORES_TALVEX.azulShop}
      p={12}
      wrap="nowrap"
      data-superficie="escura"
      style={{ paddingTop: 'max(12px, env(safe-area-inset-top))' }}
    >
      <TalvexLockup altura={compacto ? 28 : 36} />
      <Box style={{ flex: 1 }} />
      <SeloOffline conectividade={conectividade} />
      <SeletorIdioma cor={CORES_TALVEX.branco} />
      {extra}
    </Group>
  );
}
