// The main menu for the view that shows it (sidebar or drawer): built anew on every render, so it
// follows the language, the permissions and the active tab.
import { usePermissoesUsuario } from '../auth/permissoes_usuario_scope';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { IconeSincronizar } from '../widgets/icones_menu';
import type { AppShellController } from './app_shell_controller';
import { useAppShell } from './app_shell_scope';
import { construirMenuPrincipal, type GrupoMenu } from './app_top_menu';
import { useServicosShell } from './servicos_shell';
import { construtorDaTela } from './telas_menu';

export function useMenuPrincipal(): { grupos: GrupoMenu[]; shell: AppShellController } {
  const l = useAppLocalizations();
  const shell = useAppShell();
  const permissoes = usePermissoesUsuario();
  const { exportarEstoque, avisos } = useServicosShell();
  return { grupos: construirMenuPrincipal({ shell, permissoes, exportarEstoque, avisos }, l), shell };
}

export const TITULO_SINCRONIZACAO = 'Sincronização';

/** Opens the synchronisation screen as a new tab (the badge and the drawer). */
export function abrirSincronizacao(shell: Pick<AppShellController, 'abrirAba'>): void {
  const construir = construtorDaTela('SincronizacaoScreen');
  shell.abrirAba({
    construirConteudo: (id) => construir(id, TITULO_SINCRONIZACAO),
    icone: IconeSincronizar,
    prefixo: 'sincronizacao-pdv',
    titulo: TITULO_SINCRONIZACAO,
  });
}
