// The signed-in root with a company: once per appearance (so again after every sign-in) it makes
// the cache the session's owner's, trying again with a growing wait while that fails, and then
// starts the reference download, and starts loading the user's permissions; neither is awaited.
// It shows the tabbed shell under the permissions, and forgets the permissions when it goes away
// (sign-out), so the next user never sees them. Once shown, it has the screens' modules loaded
// while the browser is idle.
import { useEffect, useState } from 'react';
import { aquecerPdf } from '../core/pdf/pdf_fora';
import { useAppLocalizations } from './l10n/app_localizations_contexto';
import { textoPorIdioma } from './l10n/texto_por_idioma';
import type { PermissoesUsuarioController } from './permissoes/permissoes_usuario_controller';
import { PermissoesUsuarioScope } from './permissoes/permissoes_usuario_scope';
import { HomeScreen, type ServicosHome } from './screens/dashboard/home_screen';
import { AppShell } from './shell/app_shell';
import { useAppShellController } from './shell/app_shell_scope';
import { EmpresaSessao } from './shell/empresa_sessao';
import { PreparoCacheController } from './shell/preparo_cache_controller';
import { SaidaController } from './shell/saida_controller';
import type { DependenciasSaida } from './shell/sair_do_aplicativo';
import { type ServicosShell, ServicosShellScope } from './shell/servicos_shell';
import { carregarTelasQuandoOcioso } from './shell/telas_menu';
import { quandoOcioso } from './utils/quando_ocioso';
import { useControladorTela } from './widgets/base_tela/use_controlador_tela';
import { IconeCasa } from './widgets/icones/icones_menu';

export interface ServicosRaizAutenticada
  extends Omit<ServicosShell, 'saida' | 'preparoCache' | 'empresaSessao'> {
  readonly guardaDono: { preparar(): Promise<void> };
  readonly referencia: { sincronizarTudo(): Promise<void> };
  /** The outbox replay: what was queued before the cache was ready is sent once it is, when online. */
  readonly replay: { sincronizar(): Promise<void> };
  readonly permissoes: PermissoesUsuarioController;
  readonly saida: DependenciasSaida;
}

export const TITULOS_HOME = { pt: 'Menu Principal', es: 'Menú Principal', en: 'Main Menu' } as const;

export function AppComCacheSincronizado({ servicos }: { servicos: ServicosRaizAutenticada }) {
  const l = useAppLocalizations();
  const [tituloHome] = useState(() => textoPorIdioma(l, TITULOS_HOME));
  const { guardaDono, referencia, permissoes } = servicos;
  // Another owner's data is emptied before anything is downloaded into the cache.
  const preparoCache = useControladorTela(
    () =>
      new PreparoCacheController({
        preparar: () => guardaDono.preparar(),
        baixar: () => {
          // A return to online seen while the cache was being prepared started nothing.
          if (servicos.conectividade.valor) void servicos.replay.sincronizar().catch(() => undefined);
          return referencia.sincronizarTudo();
        },
      }),
  );
  const [servicosShell] = useState<ServicosShell>(() => ({
    ...servicos,
    saida: new SaidaController(servicos.saida),
    preparoCache,
    empresaSessao: new EmpresaSessao(() => servicos.client.empresa.obter()),
  }));
  const { empresaSessao } = servicosShell;

  useEffect(() => {
    empresaSessao.carregar();
    return () => empresaSessao.descartar();
  }, [empresaSessao]);

  useEffect(() => {
    void permissoes.carregar();
    return () => permissoes.limpar();
  }, [permissoes]);
  // The screens' modules come when the browser is idle, so the first tab of each opens at once;
  // so do the receipts' PDF library and fonts (in their worker), so the first sale's receipt of
  // the session is as quick as the next.
  useEffect(() => carregarTelasQuandoOcioso(), []);
  useEffect(() => quandoOcioso(() => void aquecerPdf()), []);

  return (
    <PermissoesUsuarioScope controller={permissoes}>
      <ServicosShellScope servicos={servicosShell}>
        <AppShell
          construirHome={() => (
            <HomeNaShell
              servicos={{
                client: servicos.client,
                conectividade: servicos.conectividade,
                avisos: servicos.avisos,
              }}
            />
          )}
          tituloHome={tituloHome}
          textosHome={TITULOS_HOME}
          iconeHome={IconeCasa}
        />
      </ServicosShellScope>
    </PermissoesUsuarioScope>
  );
}

/** The home screen, drawn inside the shell it follows (its tabs come from the shell's scope). */
function HomeNaShell({ servicos }: { servicos: Omit<ServicosHome, 'abas'> }) {
  const abas = useAppShellController();
  return <HomeScreen servicos={{ ...servicos, abas }} />;
}
