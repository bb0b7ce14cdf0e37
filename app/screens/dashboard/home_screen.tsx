// The content of the shell's fixed home tab: the shop's dashboard, loaded when the tab is made
// and again on each return to it, with its loading, refusal and error views.
import { Button, Center, Loader, Stack, Text } from '@mantine/core';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { AppScaffold } from '../../../design_system/app_scaffold';
import { useEstado } from '../../../design_system/use_notificador';
import { PermissaoNegadaException } from '../../../server_client/protocol/auth/permissao_negada_exception';
import { useAppLocalizations, useLocalizacoesAtuais } from '../../l10n/app_localizations_contexto';
import { textoPorIdioma } from '../../l10n/texto_por_idioma';
import { TEXTOS_TELA_SO_ONLINE } from '../../l10n/textos_conexao';
import type { AbasTelas } from '../../widgets/base_tela/abas';
import { useControladorTela } from '../../widgets/base_tela/use_controlador_tela';
import { DashboardScreen } from './dashboard_screen';
import { type DependenciasHome, HomeController } from './home_controller';

/** The home's services, and the shell's tabs it follows to reload on each return. */
export type ServicosHome = Omit<DependenciasHome, 'localizacoes'> & { readonly abas: AbasTelas };

/**
 * Joins the controller to React and picks one view in a fixed order: error, dashboard, offline
 * notice, spinner. The order matters because a summary from an earlier load can be present
 * together with an error.
 */
export function HomeScreen({ servicos }: { servicos: ServicosHome }) {
  const l = useAppLocalizations();
  const localizacoes = useLocalizacoesAtuais();
  const shell = servicos.abas;
  // Keeps the services of the first render for the controller; later props do not replace them.
  // The tabs are read from the current props instead.
  const [s] = useState(servicos);
  const controller = useControladorTela(() => new HomeController({ ...s, localizacoes }));
  // `seguirAbas` returns its own unsubscribe function, which React runs on unmount or when the
  // controller or the tabs change.
  useEffect(() => controller.seguirAbas(shell), [controller, shell]);
  const { carregando, resultado, resumo, online } = useEstado(controller);
  // A stable function, so that the memoised dashboard is not redrawn when just the online flag
  // changes.
  const recarregar = useCallback(() => controller.carregar(), [controller]);

  const centro = (conteudo: ReactNode) => (
    <Center h="100%" p="md">
      {conteudo}
    </Center>
  );
  const tentar = (
    <Button variant="outline" onClick={() => controller.carregar()} loading={carregando}>
      {l.tentarNovamente}
    </Button>
  );
  let corpo: ReactNode;
  // A failed reload hides the dashboard even though its last summary is kept. A permission refusal
  // gets no retry button, unlike other failures.
  if (resultado?.tipo === 'erro') {
    corpo = centro(
      resultado.erro instanceof PermissaoNegadaException ? (
        <Text ta="center">{l.dashboardSemPermissao}</Text>
      ) : (
        <Stack align="center" gap={12} role="alert">
          <Text ta="center">
            {online ? l.dashboardFalhaCarregar : textoPorIdioma(l, TEXTOS_TELA_SO_ONLINE)}
          </Text>
          {tentar}
        </Stack>
      ),
    );
  } else if (resumo) {
    corpo = <DashboardScreen resumo={resumo} carregando={carregando} aoRecarregar={recarregar} />;
  } else if (!online && !carregando) {
    // Reached offline with no summary, no error and no load running; the button lets the user try
    // by hand.
    corpo = centro(
      <Stack align="center" gap={12}>
        <Text ta="center">{textoPorIdioma(l, TEXTOS_TELA_SO_ONLINE)}</Text>
        {tentar}
      </Stack>,
    );
  } else {
    // Remaining cases: a first load in progress, or online with no outcome yet.
    corpo = centro(<Loader role="status" aria-label="Carregando" />);
  }
  return <AppScaffold corpo={corpo} />;
}
