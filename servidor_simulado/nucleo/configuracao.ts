// Settings of the stand-in server, read from the environment.
import { REGRAS_PROTECAO_LOGIN, type RegrasProtecaoLogin } from '../contas/protecao_login';

export interface ConfiguracaoSimulador {
  readonly porta: number;
  readonly origensPermitidas: readonly string[];
  /** Password of every seeded account (a setting so that no password lives in the code). */
  readonly senhaDemo: string;
  /** Life of an access token: short, so that renewal really happens in a run. */
  readonly validadeTokenSegundos: number;
  readonly validadeRenovacaoDias: number;
  /** Enables the fault-injection control used by the end-to-end tests. */
  readonly controleFalhas: boolean;
  /** What the server offers a build older than the published one. */
  readonly atualizacao: ModoAtualizacao;
  /** Build number of the newest published version; null: one above the caller's. */
  readonly versaoPublicada: number | null;
  /** The country the geolocation answer gives (empty: a failed look-up), and its EU flag. */
  readonly geoPais: string;
  readonly geoUe: boolean;
  readonly silencioso: boolean;
  /** Number of seeded products of the demo company (the catalogue the app downloads). */
  readonly produtosSimulados: number;
  /** Finished sales the demo company starts with (the standalone server seeds them). */
  readonly vendasSimuladas: number;
  /** How repeated sign-in failures are slowed and refused (tests shorten the waits). */
  readonly protecaoLogin: RegrasProtecaoLogin;
  /**
   * The https address under which the marketplaces' authorisation pages are handed out; the
   * pages themselves are the stand-in's own, at /integracoes/simulado/ (browser tests map one
   * onto the other).
   */
  readonly urlAutorizacaoCanais: string;
}

export const URL_AUTORIZACAO_CANAIS_PADRAO = 'https://autorizacao.canais.invalid/';

export const SENHA_DEMO_PADRAO = 'talvex123';

export const MODOS_ATUALIZACAO = ['nenhuma', 'opcional', 'obrigatoria'] as const;
export type ModoAtualizacao = (typeof MODOS_ATUALIZACAO)[number];

function lerModoAtualizacao(env: NodeJS.ProcessEnv): ModoAtualizacao {
  const modo = env.ATUALIZACAO_APP;
  if (modo === undefined || modo === '') {
    // The older settings: a mandatory flag, or a published number alone (optional).
    if (env.VERSAO_OBRIGATORIA === '1') return 'obrigatoria';
    return env.VERSAO_PUBLICADA ? 'opcional' : 'nenhuma';
  }
  if (!(MODOS_ATUALIZACAO as readonly string[]).includes(modo)) {
    throw new Error(`ATUALIZACAO_APP deve ser ${MODOS_ATUALIZACAO.join(', ')}; veio "${modo}".`);
  }
  return modo as ModoAtualizacao;
}

export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): ConfiguracaoSimulador {
  const portaApp = env.PORTA_APP ?? '4173';
  const origens = env.ORIGENS_APP?.split(',').map((o) => o.trim()) ?? [
    `http://127.0.0.1:${portaApp}`,
    `http://localhost:${portaApp}`,
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ];
  return {
    porta: Number(env.PORTA_SERVIDOR ?? 8090),
    origensPermitidas: origens,
    senhaDemo: env.SENHA_DEMO ?? SENHA_DEMO_PADRAO,
    validadeTokenSegundos: Number(env.VALIDADE_TOKEN_SEGUNDOS ?? 60),
    validadeRenovacaoDias: 30,
    controleFalhas: env.SIMULADOR_CONTROLE === '1',
    atualizacao: lerModoAtualizacao(env),
    versaoPublicada: env.VERSAO_PUBLICADA ? Number(env.VERSAO_PUBLICADA) : null,
    geoPais: env.GEO_PAIS ?? 'BR',
    geoUe: env.GEO_UE === '1',
    silencioso: env.SIMULADOR_SILENCIOSO === '1',
    produtosSimulados: Math.max(0, Math.trunc(Number(env.SIMULADO_PRODUTOS ?? 2000)) || 0),
    vendasSimuladas: Math.max(0, Math.trunc(Number(env.SIMULADO_VENDAS ?? 5)) || 0),
    protecaoLogin: REGRAS_PROTECAO_LOGIN,
    urlAutorizacaoCanais: env.URL_AUTORIZACAO_CANAIS || URL_AUTORIZACAO_CANAIS_PADRAO,
  };
}
