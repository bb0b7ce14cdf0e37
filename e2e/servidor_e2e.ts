// The stand-in server of one end-to-end test file, on the e2e port, with the fault control on.
import type { ServerType } from '@hono/node-server';
import { serve } from '@hono/node-server';
import { lerConfiguracao } from '../servidor_simulado/configuracao';
import { criarSimulador, type Simulador } from '../servidor_simulado/servidor';
import { PORTA_E2E_APP, PORTA_E2E_SERVIDOR } from './ambiente';

export interface ServidorE2e {
  readonly simulador: Simulador;
  parar(): Promise<void>;
}

export async function iniciarServidorE2e(env: Record<string, string> = {}): Promise<ServidorE2e> {
  const config = lerConfiguracao({
    PORTA_SERVIDOR: String(PORTA_E2E_SERVIDOR),
    ORIGENS_APP: `http://127.0.0.1:${PORTA_E2E_APP}`,
    SIMULADOR_CONTROLE: '1',
    ...env,
  });
  const simulador = criarSimulador(config, () => {});
  const servidor = await new Promise<ServerType>((resolver) => {
    const s = serve({ fetch: simulador.app.fetch, port: config.porta, hostname: '127.0.0.1' }, () =>
      resolver(s),
    );
  });
  return {
    simulador,
    parar: () =>
      new Promise<void>((r) => {
        (servidor as { closeAllConnections?: () => void }).closeAllConnections?.();
        servidor.close(() => r());
      }),
  };
}
