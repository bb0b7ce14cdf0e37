// Settings of the stand-in server, read from the environment.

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
  /** Build number of the newest published version. */
  readonly versaoPublicada: number;
  readonly versaoObrigatoria: boolean;
  readonly silencioso: boolean;
  /** Number of seeded products of the demo company (the catalogue the app downloads). */
  readonly produtosSimulados: number;
}

export const SENHA_DEMO_PADRAO = 'talvex123';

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
    versaoPublicada: Number(env.VERSAO_PUBLICADA ?? 1),
    versaoObrigatoria: env.VERSAO_OBRIGATORIA === '1',
    silencioso: env.SIMULADOR_SILENCIOSO === '1',
    produtosSimulados: Math.max(0, Math.trunc(Number(env.SIMULADO_PRODUTOS ?? 2000)) || 0),
  };
}
