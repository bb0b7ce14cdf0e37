// The stand-in server of one end-to-end test file, on the e2e port, with the fault control on.
import type { ServerType } from '@hono/node-server';
import { serve } from '@hono/node-server';
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from '../servidor_simulado/nucleo/configuracao';
import { criarSimulador, type Simulador } from '../servidor_simulado/nucleo/servidor';
import { PORTA_E2E_APP, PORTA_E2E_SERVIDOR, URL_E2E_SERVIDOR } from './ambiente';

export interface ServidorE2e {
  readonly simulador: Simulador;
  /** What the server printed on its console (verification codes among them). */
  readonly linhas: readonly string[];
  /** The address path of every call answered, in order ("/cliente"). */
  readonly chamadas: readonly string[];
  /** Waits for a console line matching `padrao` and gives its first group (or the whole match). */
  esperarLinha(padrao: RegExp, tempoLimiteMs?: number): Promise<string>;
  parar(): Promise<void>;
}

export async function iniciarServidorE2e(env: Record<string, string> = {}): Promise<ServidorE2e> {
  const config = lerConfiguracao({
    PORTA_SERVIDOR: String(PORTA_E2E_SERVIDOR),
    ORIGENS_APP: `http://127.0.0.1:${PORTA_E2E_APP}`,
    SIMULADOR_CONTROLE: '1',
    ...env,
  });
  const linhas: string[] = [];
  const chamadas: string[] = [];
  const simulador = criarSimulador(config, (l) => linhas.push(l));
  const atender: typeof simulador.app.fetch = async (pedido, ...resto) => {
    const resposta = await simulador.app.fetch(pedido, ...resto);
    chamadas.push(new URL(pedido.url).pathname);
    return resposta;
  };
  const servidor = await new Promise<ServerType>((resolver) => {
    const s = serve({ fetch: atender, port: config.porta, hostname: '127.0.0.1' }, () => resolver(s));
  });
  const esperarLinha = async (padrao: RegExp, tempoLimiteMs = 10_000): Promise<string> => {
    const ate = Date.now() + tempoLimiteMs;
    for (;;) {
      for (const l of linhas) {
        const m = padrao.exec(l);
        if (m) return m[1] ?? m[0];
      }
      if (Date.now() > ate) throw new Error(`Nenhuma linha do servidor casou com ${padrao}.`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  return {
    simulador,
    linhas,
    chamadas,
    esperarLinha,
    parar: () =>
      new Promise<void>((r) => {
        (servidor as { closeAllConnections?: () => void }).closeAllConnections?.();
        servidor.close(() => r());
      }),
  };
}

/** The project's Client signed in to the e2e server as `email`, for work a test does beside the app. */
export async function clienteAutenticado(email: string, senha: string): Promise<Client> {
  const client = new Client(URL_E2E_SERVIDOR);
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(email, senha));
  return client;
}

/** Asks the e2e server's test control for a new order ("lojaOnline", "shopee" or "ifood"). */
export async function novoPedidoE2e(canal: string, pago = false): Promise<{ numero: number | string }> {
  const r = await fetch(`${URL_E2E_SERVIDOR}__simulador/pedidos`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ canal, pago }),
  });
  if (!r.ok) throw new Error(`novo pedido: ${r.status} ${await r.text()}`);
  return (await r.json()) as { numero: number | string };
}
