// npm run servidor: the stand-in server alone.
import { serve } from '@hono/node-server';
import { lerConfiguracao } from './nucleo/configuracao';
import { EMAIL_DEMO } from './nucleo/estado';
import { criarSimulador } from './nucleo/servidor';
import { semearVendas } from './vendas/vendas_semeadas';

/**
 * Reads the configuration, builds the simulator and calls the sales seeding on its state before
 * opening the port on the local machine only.
 */
const config = lerConfiguracao();
/**
 * Silent mode drops just the messages sent through `registrar`; the logger handed to the simulator
 * on the next line still prints.
 */
const registrar = config.silencioso ? () => {} : (l: string) => console.log(`[servidor] ${l}`);
const sim = criarSimulador(config, (l) => console.log(`[servidor] ${l}`));
semearVendas(sim.estado, config.vendasSimuladas, config.produtosSimulados);
const servidor = serve({ fetch: sim.app.fetch, port: config.porta, hostname: '127.0.0.1' }, (info) => {
  registrar(`servidor simulado em http://127.0.0.1:${info.port}/ (login de demonstração: ${EMAIL_DEMO})`);
  if (config.controleFalhas) registrar('controle de falhas habilitado');
});
for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    // `process.exit` ends the process at once, without waiting for the connections `close` would
    // let finish.
    servidor.close();
    process.exit(0);
  });
}
