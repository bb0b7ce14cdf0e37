// The main menu for the view that shows it (sidebar or drawer): built again when the language,
// the permissions or the services change, not at each tab opened (the view reads the active tab
// itself), so opening a tab redraws only the groups whose mark changes.
import { useMemo } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { usePermissoesUsuario } from '../permissoes/permissoes_usuario_scope';
import { IconeSincronizar } from '../widgets/icones/icones_menu';
import type { AppShellController } from './app_shell_controller';
import { useAppShell } from './app_shell_scope';
import { construirMenuPrincipal, type GrupoMenu } from './app_top_menu';
import { useServicosShell } from './servicos_shell';
import { construtorDaTela } from './telas_menu';
import { TEXTOS_SHELL } from './textos_shell';

export function useMenuPrincipal(): { grupos: GrupoMenu[]; shell: AppShellController } {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const permissoes = usePermissoesUsuario();
  const { exportarEstoque, avisos } = useServicosShell();
  // The permissions' controller stays the same object: its levels (a new map at each change) say
  // when the menu is to be built again.
  const niveis = permissoes.niveis;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the levels are read through the controller
  const grupos = useMemo(
    () => construirMenuPrincipal({ shell, permissoes, exportarEstoque, avisos }, l),
    [shell, permissoes, niveis, exportarEstoque, avisos, l],
  );
  return { grupos, shell };
}

/** Opens the synchronisation screen as a new tab (the badge and the drawer), titled in the language in force. */
export function abrirSincronizacao(shell: Pick<AppShellController, 'abrirAba'>, l: AppLocalizations): void {
  const construir = construtorDaTela('SincronizacaoScreen');
  const titulo = textoPorIdioma(l, TEXTOS_SHELL.sincronizacao);
  shell.abrirAba({
    construirConteudo: (id) => construir(id, titulo),
    icone: IconeSincronizar,
    prefixo: 'sincronizacao-pdv',
    titulo,
    textos: TEXTOS_SHELL.sincronizacao,
  });
}
