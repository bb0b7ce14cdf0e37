// The compact layout's drawer: the logo, the fourteen menu groups (the active tab's group
// highlighted and expanded), the synchronisation screen, sign-out and the language menu. Every
// choice but the language closes the drawer before it runs.
import { Box, Divider, NavLink, ScrollArea } from '@mantine/core';
import { CORES_TALVEX } from '../../design_system/cores_talvex';
import { TalvexLockup } from '../../design_system/talvex_lockup';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { IconeSair, IconeSincronizar } from '../widgets/icones/icones_menu';
import { SeletorIdioma } from '../widgets/seletores/seletor_idioma';
import type { GrupoMenu } from './app_top_menu';
import { useServicosShell } from './servicos_shell';
import { TEXTOS_SHELL } from './textos_shell';
import { abrirSincronizacao, useMenuPrincipal } from './use_menu_principal';

const LARANJA_8 = 'rgba(255, 128, 0, 0.08)';

export function GavetaMenuPrincipal({ fechar }: { fechar: () => void }) {
  const l = useAppLocalizations();
  const { grupos, shell } = useMenuPrincipal();
  const { saida } = useServicosShell();
  const depoisDeFechar = (acao: () => void) => () => {
    fechar();
    acao();
  };
  return (
    <ScrollArea h="100%" bg={CORES_TALVEX.branco} data-testid="gaveta-menu">
      <Box
        bg={CORES_TALVEX.azulShop}
        p={20}
        data-superficie="escura"
        style={{ paddingTop: 'calc(20px + env(safe-area-inset-top))' }}
      >
        <TalvexLockup texto="Shop" altura={32} mostrarTexto />
      </Box>
      {grupos.map((g) => (
        <LinhaGrupo
          key={g.titulo}
          grupo={g}
          ativo={g.estaAtivo(shell.abaAtivaId)}
          depoisDeFechar={depoisDeFechar}
        />
      ))}
      <Divider />
      <NavLink
        component="button"
        label={textoPorIdioma(l, TEXTOS_SHELL.sincronizacao)}
        leftSection={
          <Box c={CORES_TALVEX.azulShop}>
            <IconeSincronizar tamanho={22} />
          </Box>
        }
        onClick={depoisDeFechar(() => abrirSincronizacao(shell, l))}
      />
      <Divider />
      <NavLink
        component="button"
        label={l.sair}
        leftSection={
          <Box c="#D32F2F">
            <IconeSair tamanho={22} />
          </Box>
        }
        onClick={depoisDeFechar(() => void saida.sair())}
      />
      <Divider />
      <Box px={16} py={8} style={{ paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <SeletorIdioma cor={CORES_TALVEX.azulShop} />
      </Box>
    </ScrollArea>
  );
}

function LinhaGrupo({
  grupo,
  ativo,
  depoisDeFechar,
}: {
  grupo: GrupoMenu;
  ativo: boolean;
  depoisDeFechar: (acao: () => void) => () => void;
}) {
  // On the white drawer the active orange is the darker one that text can bear.
  const cor = ativo ? CORES_TALVEX.laranjaTexto : CORES_TALVEX.azulShop;
  const Icone = grupo.icone;
  const icone = (
    <Box c={cor} style={{ display: 'inline-flex' }}>
      <Icone tamanho={22} />
    </Box>
  );
  const rotulo = (
    <span
      style={{ color: ativo ? CORES_TALVEX.laranjaTexto : undefined, fontWeight: ativo ? 600 : undefined }}
    >
      {grupo.titulo}
    </span>
  );
  if (grupo.itens.length === 0) {
    return (
      <NavLink
        component="button"
        label={rotulo}
        leftSection={icone}
        active={ativo}
        data-grupo-menu={grupo.titulo}
        styles={{ root: ativo ? { backgroundColor: LARANJA_8 } : undefined }}
        onClick={depoisDeFechar(() => grupo.acionar())}
      />
    );
  }
  return (
    <NavLink
      component="button"
      label={rotulo}
      leftSection={icone}
      defaultOpened={ativo}
      childrenOffset={32}
      data-grupo-menu={grupo.titulo}
    >
      {/* A group of its own, so an entry named as a group ("Área Fiscal") is told apart. */}
      <Box role="group" aria-label={grupo.titulo}>
        {grupo.itens.map((item) => {
          const IconeItem = item.icone;
          return (
            <NavLink
              component="button"
              key={item.titulo}
              label={item.titulo}
              leftSection={<IconeItem tamanho={20} />}
              onClick={depoisDeFechar(() => item.acionar())}
            />
          );
        })}
      </Box>
    </NavLink>
  );
}
