// The application frame and the chain of gates, outermost first: the app-version gate, the
// sign-in gate, company set-up for a session without a company, and the signed-in root. The
// consent banner lies over every page, along the bottom edge.
import { Notifications } from '@mantine/notifications';
import { lazy, Suspense, use, useEffect, useMemo, useState } from 'react';
import type { Preferencias } from '../core/preferencias';
import { ConsentBanner } from '../design_system/consent_banner';
import type { ConsentController } from '../design_system/consent_controller';
import { ConsentScope } from '../design_system/consent_scope';
import type { GeoLocaleController } from '../design_system/geo_locale_controller';
import { GeoLocaleScope, useGeoLocale } from '../design_system/geo_locale_scope';
import { ligarLacoDoTab } from '../design_system/laco_tab';
import type { LayoutModeController } from '../design_system/layout_mode_controller';
import { LayoutModeScope } from '../design_system/layout_mode_scope';
import { ProvedorTemaTalvex } from '../design_system/provedor_tema_talvex';
import { useNotificador } from '../design_system/use_notificador';
import type { LoginBiometrico } from '../login/login_biometrico';
import type { SucessoAutenticacao } from '../server_client/modulos/autenticacao/sucesso_autenticacao';
import type { Client } from '../server_client/protocol/client';
import type { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import type { ServicosRaizAutenticada } from './app_com_cache_sincronizado';
import { AtualizacaoGate } from './atualizacao/atualizacao_gate';
import { AtualizacaoGateController } from './atualizacao/atualizacao_gate_controller';
import type { AtualizacaoServico } from './atualizacao/atualizacao_servico';
import { AppLocalizationsProvider, useLocalizacoesAtuais } from './l10n/app_localizations_contexto';
import { appLocalizationsEmVigor, resolverIdioma } from './l10n/lookup_app_localizations';
import { textoPorIdioma } from './l10n/texto_por_idioma';
import { TEXTOS_COMUNS } from './l10n/textos_comuns';
import type { CacheLocalComDono } from './local_db/cache_local_dono';
import { donoDaSessao } from './local_db/dono_sessao';
import type { GuardaDonoCache } from './local_db/guarda_dono_cache';
import type { PermissoesUsuarioController } from './permissoes/permissoes_usuario_controller';
import type { AbrirUrl } from './plataforma/abrir_url';
import type { CicloVida } from './plataforma/ciclo_vida';
import { PortaoAbaUnica } from './screens/aba_unica/portao_aba_unica';
import type { PortaoAbaUnicaController } from './screens/aba_unica/portao_aba_unica_controller';
import { AvisosTela } from './screens/entrada/avisos_tela';
import { SignInController } from './screens/entrada/sign_in_controller';
import { SignInScreen } from './screens/entrada/sign_in_screen';
import type { AlertaSonoro } from './shell/alerta_sonoro';
import type { Avisos } from './widgets/base_tela/avisos';
import { VistaCarga } from './widgets/carga/vista_carga';

/** The long-lived services the gates use, built once at start-up. */
export interface ServicosApp {
  readonly client: Client;
  readonly sessao: GerenciadorSessao;
  readonly preferencias: Preferencias;
  readonly loginBiometrico: LoginBiometrico;
  readonly atualizacao: AtualizacaoServico;
  readonly cicloVida: CicloVida;
  /** Whether this tab runs the app (one tab at a time owns the local database). */
  readonly abaUnica: PortaoAbaUnicaController;
  /**
   * The local cache and what works on it, started once on first call (after the first frame):
   * the same promise each time.
   */
  readonly cache: () => Promise<ServicosDoCache>;
  readonly conectividade: ServicosRaizAutenticada['conectividade'];
  readonly permissoes: PermissoesUsuarioController;
  readonly alerta: AlertaSonoro;
  readonly exportarEstoque: () => Promise<void>;
  readonly abrirUrl: AbrirUrl;
  readonly avisos: Avisos;
}

/** The cache's services as the signed-in root and company set-up use them. */
export interface ServicosDoCache {
  readonly localDb: Pick<
    CacheLocalComDono,
    | 'abrir'
    | 'limparTudo'
    | 'separarOperacoesPendentes'
    | 'contarOperacoesPendentesOuComErro'
    | 'contarOperacoesComErro'
  >;
  readonly referencia: { sincronizarTudo(): Promise<void>; readonly ocupado: boolean };
  /** The outbox replay (`pdvSyncService`). */
  readonly replay: { sincronizar(): Promise<void>; readonly ocupado: boolean };
  readonly guardaDono: Pick<GuardaDonoCache, 'preparar' | 'liberado'>;
}

function servicosDaRaiz(s: ServicosApp, c: ServicosDoCache): ServicosRaizAutenticada {
  return {
    client: s.client,
    contagensOutbox: c.localDb,
    conectividade: s.conectividade,
    alerta: s.alerta,
    cicloVida: s.cicloVida,
    versaoInstalada: () => s.atualizacao.lerVersaoInstalada(),
    exportarEstoque: s.exportarEstoque,
    abrirUrl: s.abrirUrl,
    avisos: s.avisos,
    guardaDono: c.guardaDono,
    referencia: c.referencia,
    replay: c.replay,
    permissoes: s.permissoes,
    saida: {
      localDb: c.localDb,
      sessao: s.sessao,
      replay: c.replay,
      referencia: c.referencia,
      conectividade: s.conectividade,
      cacheDoDono: () => c.guardaDono.liberado,
    },
  };
}

export interface MyAppProps {
  readonly geo: GeoLocaleController;
  readonly consentimento: ConsentController;
  readonly layout: LayoutModeController;
  readonly servicos: ServicosApp;
}

export function MyApp({ geo, consentimento, layout, servicos }: MyAppProps) {
  return (
    <GeoLocaleScope controller={geo}>
      <ConsentScope controller={consentimento}>
        <LayoutModeScope controller={layout}>
          <Quadro servicos={servicos} />
        </LayoutModeScope>
      </ConsentScope>
    </GeoLocaleScope>
  );
}

function idiomasDoDispositivo(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** Rebuilt whenever the language changes: every text below follows at once. */
function Quadro({ servicos }: { servicos: ServicosApp }) {
  const { locale } = useGeoLocale();
  const localizacoes = appLocalizationsEmVigor(locale, idiomasDoDispositivo());
  const idioma = resolverIdioma(locale, idiomasDoDispositivo());
  useEffect(() => {
    document.documentElement.lang = idioma;
  }, [idioma]);
  // The keyboard's Tab order loops over the page, so the focus never rests on the body.
  useEffect(() => ligarLacoDoTab(), []);
  const [gate] = useState(() => new AtualizacaoGateController(servicos.atualizacao, servicos.cicloVida));

  return (
    <AppLocalizationsProvider localizacoes={localizacoes}>
      <ProvedorTemaTalvex
        rotulos={{
          janela: textoPorIdioma(localizacoes, TEXTOS_COMUNS.fecharJanela),
          aviso: textoPorIdioma(localizacoes, TEXTOS_COMUNS.fecharAviso),
          mostrarSenha: textoPorIdioma(localizacoes, TEXTOS_COMUNS.mostrarSenha),
        }}
      >
        <Notifications position="bottom-center" zIndex={1100} />
        <PortaoAbaUnica controller={servicos.abaUnica}>
          <AtualizacaoGate controller={gate} servico={servicos.atualizacao}>
            <AuthGate servicos={servicos} />
          </AtualizacaoGate>
        </PortaoAbaUnica>
        <ConsentBanner idioma={idioma} />
      </ProvedorTemaTalvex>
    </AppLocalizationsProvider>
  );
}

// What comes after the sign-in is loaded once it is needed: the sign-in screen is the first
// frame of a device without a session, and needs none of it.
const AppComCacheSincronizado = lazy(() =>
  import('./app_com_cache_sincronizado').then((m) => ({ default: m.AppComCacheSincronizado })),
);
const TelaEmpresa = lazy(() => import('./tela_empresa').then((m) => ({ default: m.TelaEmpresa })));

/** The sign-in gate: the sign-in screen, with company set-up or the signed-in root as its content. */
export function AuthGate({ servicos }: { servicos: ServicosApp }) {
  const localizacoes = useLocalizacoesAtuais();
  const [avisos] = useState(() => new AvisosTela());
  const [controller] = useState(
    () =>
      new SignInController({
        client: servicos.client,
        sessao: servicos.sessao,
        loginBiometrico: servicos.loginBiometrico,
        avisos,
        localizacoes,
      }),
  );
  return (
    <SignInScreen
      controller={controller}
      avisos={avisos}
      conectividade={servicos.conectividade}
      conteudo={<ConteudoDaSessao servicos={servicos} avisos={avisos} />}
    />
  );
}

export function temEscopoEmpresa(sessao: SucessoAutenticacao | null): boolean {
  return !!sessao && [...sessao.scopeNames].some((s) => s.startsWith('empresa:'));
}

function ConteudoDaSessao({ servicos, avisos }: { servicos: ServicosApp; avisos: AvisosTela }) {
  const { sessao } = servicos;
  const fonte = useMemo(() => ({ ouvir: (aviso: () => void) => sessao.ouvir(() => aviso()) }), [sessao]);
  const atual = useNotificador(fonte, () => sessao.atual);
  const dono = donoDaSessao(atual);
  return (
    <Suspense fallback={<VistaCarga carga={{ resultado: null, carregando: true }}>{() => null}</VistaCarga>}>
      <ConteudoComCache servicos={servicos} avisos={avisos} dono={temEscopoEmpresa(atual) ? dono : null} />
    </Suspense>
  );
}

/** Company set-up, or the signed-in root of `dono`, once the cache's services are there. */
function ConteudoComCache({
  servicos,
  avisos,
  dono,
}: {
  servicos: ServicosApp;
  avisos: AvisosTela;
  dono: ReturnType<typeof donoDaSessao>;
}) {
  const cache = use(servicos.cache());
  const raiz = useMemo(() => servicosDaRaiz(servicos, cache), [servicos, cache]);
  if (!dono) return <TelaEmpresa servicos={servicos} localDb={cache.localDb} avisos={avisos} />;
  // Keyed by the owner: a token renewal keeps the root, a new sign-in makes a new one.
  return <AppComCacheSincronizado key={`${dono.authUserId}|${dono.empresaId}`} servicos={raiz} />;
}
