// Tests' way to the stand-in server without a network: the project's own Client over the
// server's request handler, with a session of the demo company's administrator.
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from './configuracao';
import { EMAIL_DEMO } from './estado';
import { pdvDaEmpresa } from './pdv_simulado';
import { criarSimulador } from './servidor';

const SENHA = 'senha-teste';

export interface OpcoesSimuladorEmMemoria {
  readonly env?: Record<string, string>;
  /** Runs before each call reaches the server ("venda.finalizar"): a test holds calls back with it. */
  readonly antesDaChamada?: (chamada: string) => Promise<void> | undefined;
  /** Runs once the server has applied a call; a failure here loses its answer on the way back. */
  readonly depoisDaChamada?: (chamada: string) => void;
  /** The client's limit for a whole call, in milliseconds (a stalled answer fails at it). */
  readonly tempoLimiteMs?: number;
}

export async function simuladorEmMemoria({
  env = {},
  antesDaChamada,
  depoisDaChamada,
  tempoLimiteMs,
}: OpcoesSimuladorEmMemoria = {}) {
  const sim = criarSimulador(
    lerConfiguracao({ SENHA_DEMO: SENHA, SIMULADOR_CONTROLE: '1', SIMULADO_PRODUTOS: '200', ...env }),
    () => {},
  );
  const chamadas: string[] = [];
  const fetchSim = (async (url: RequestInfo | URL, init?: RequestInit) => {
    const corpo = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as { method?: string };
    const chamada = `${new URL(String(url)).pathname.slice(1)}.${corpo.method}`;
    chamadas.push(chamada);
    await antesDaChamada?.(chamada);
    const resposta = await sim.app.request(String(url), init);
    depoisDaChamada?.(chamada);
    return resposta;
  }) as typeof fetch;
  const client = new Client('http://simulado/', {
    fetch: fetchSim,
    ...(tempoLimiteMs !== undefined && { tempoLimiteMs }),
  });
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(EMAIL_DEMO, SENHA));
  chamadas.length = 0;
  const empresaId = [...sim.estado.empresas.keys()][0]!;
  return {
    sim,
    client,
    /** Endpoint and method of every call made, in order ("venda.finalizar"). */
    chamadas,
    /** The demo company's counter work as the server holds it. */
    pdv: () => pdvDaEmpresa(sim.estado, empresaId),
    falhas: (pedido: Record<string, number>) =>
      sim.app.request('/__simulador/falhas', { method: 'POST', body: JSON.stringify(pedido) }),
  };
}
