// The wide layout's sidebar: one item per menu group, the active tab's group in orange. A group
// with entries opens them in a popup beside the sidebar; a group without opens its screen. A tab
// opened redraws only the groups whose mark changes.
import { Box, Menu, ScrollArea, UnstyledButton } from '@mantine/core';
import { memo } from 'react';
import { brancoComOpacidade, CORES_TALVEX } from '../../design_system/cores_talvex';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import type { GrupoMenu } from './app_top_menu';
import { TEXTOS_SHELL } from './textos_shell';
import { useMenuPrincipal } from './use_menu_principal';

export const LARGURA_BARRA_LATERAL = 96;

/**
 * The mark is worked out here and handed down as a boolean. Passing the active id instead would
 * change a prop of every item at each tab switch; this way, going from pdv-0 to home changes
 * `ativo` only where the answer of `estaAtivo` flips.
 */
export function AppSidebar() {
  const { grupos, shell } = useMenuPrincipal();
  const l = useAppLocalizations();
  return (
    <Box
      component="nav"
      aria-label={textoPorIdioma(l, TEXTOS_SHELL.menuPrincipal)}
      w={LARGURA_BARRA_LATERAL}
      bg={CORES_TALVEX.azulShop}
      data-superficie="escura"
      style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <ScrollArea
        type="always"
        scrollbarSize={6}
        style={{ flex: 1 }}
        styles={{ thumb: { backgroundColor: CORES_TALVEX.laranja } }}
      >
        <Box h={8} />
        {grupos.map((g) => (
          <ItemBarraLateral key={g.titulo} grupo={g} ativo={g.estaAtivo(shell.abaAtivaId)} />
        ))}
      </ScrollArea>
    </Box>
  );
}

/**
 * The memo compares `grupo` by reference and `ativo` by value, so an item is spared only while it
 * receives the same GrupoMenu object.
 */
const ItemBarraLateral = memo(function ItemBarraLateral({
  grupo,
  ativo,
}: {
  grupo: GrupoMenu;
  ativo: boolean;
}) {
  const cor = ativo ? CORES_TALVEX.laranja : CORES_TALVEX.branco;
  const Icone = grupo.icone;
  // The 3 pixel border exists in both states, transparent when inactive, so the mark does not
  // shift the label. A long title is cut after two lines, while `aria-label` keeps it whole.
  // `data-ativo` falls back to undefined because React would write a false out as text, leaving
  // the attribute present.
  const botao = (
    <UnstyledButton
      data-grupo-menu={grupo.titulo}
      data-ativo={ativo || undefined}
      aria-label={grupo.titulo}
      onClick={grupo.itens.length === 0 ? () => grupo.acionar() : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        width: '100%',
        padding: '10px 4px',
        color: cor,
        background: ativo ? brancoComOpacidade(0.06) : 'transparent',
        borderLeft: `3px solid ${ativo ? CORES_TALVEX.laranja : 'transparent'}`,
      }}
    >
      <Icone tamanho={24} />
      <span
        style={{
          fontSize: 10.5,
          fontWeight: ativo ? 600 : 400,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {grupo.titulo}
      </span>
    </UnstyledButton>
  );
  if (grupo.itens.length === 0) return botao;
  // Menu.Target adds the click that opens the popup, so the button carries no handler of its own
  // in this case. The portal draws the popup outside the scroll area, whose overflow would clip
  // it.
  return (
    <Menu position="right-start" offset={0} withinPortal>
      <Menu.Target>{botao}</Menu.Target>
      <Menu.Dropdown>
        {grupo.itens.map((item) => (
          <Menu.Item key={item.titulo} h={48} onClick={() => item.acionar()}>
            {item.titulo}
          </Menu.Item>
        ))}
      </Menu.Dropdown>
    </Menu>
  );
});
