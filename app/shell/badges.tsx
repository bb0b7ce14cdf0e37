// The header's two badges: offline, and the point-of-sale outbox (shown while a point-of-sale
// tab is open, polling every 10 seconds whether shown or not).
import { ActionIcon, Indicator, Tooltip } from '@mantine/core';
import { useNotificador } from '../../design_system/use_notificador';
import { useAppLocalizations } from '../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../l10n/texto_por_idioma';
import { useControladorTela } from '../widgets/base_tela/use_controlador_tela';
import { SeloOffline } from '../widgets/carga/selo_offline';
import { IconeSincronizar, IconeSincronizarProblema } from '../widgets/icones/icones_menu';
import { useAppShell } from './app_shell_scope';
import { useServicosShell } from './servicos_shell';
import { SincronizacaoBadgeController, temAbaPdv } from './sincronizacao_badge_controller';
import { abrirSincronizacao } from './use_menu_principal';

export function ConectividadeBadge() {
  const { conectividade } = useServicosShell();
  return <SeloOffline conectividade={conectividade} />;
}

export function SincronizacaoBadge() {
  const { contagensOutbox } = useServicosShell();
  const shell = useAppShell();
  const l = useAppLocalizations();
  const c = useControladorTela(() => new SincronizacaoBadgeController(() => contagensOutbox));
  // Joins both counts into one value that changes when either does. The separator keeps pairs
  // apart: 1 and 11 give "1|11", 11 and 1 give "11|1", while without it both would be "111".
  useNotificador(c, () => `${c.pendentes}|${c.comErro}`);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render. It also means the controller exists while the badge is hidden, so its counts are
  // at hand when a point-of-sale tab opens.
  if (!temAbaPdv(shell.abas)) return null;
  const Icone = c.comFalha ? IconeSincronizarProblema : IconeSincronizar;
  const vermelho = '#D32F2F';
  const dica = textoPorIdioma(l, c.dica);
  return (
    <Tooltip label={dica}>
      <Indicator
        label={c.rotulo}
        disabled={c.rotulo === null}
        color={c.comFalha ? vermelho : 'gray'}
        size={16}
        offset={6}
        data-testid="badge-sincronizacao"
      >
        <ActionIcon
          variant="transparent"
          size="lg"
          aria-label={dica}
          c={c.comFalha ? vermelho : 'white'}
          onClick={() => {
            // Opens the synchronisation screen first and refreshes the counts without waiting, so
            // a slow count does not delay the navigation.
            abrirSincronizacao(shell, l);
            void c.atualizar();
          }}
        >
          <Icone tamanho={22} />
        </ActionIcon>
      </Indicator>
    </Tooltip>
  );
}
