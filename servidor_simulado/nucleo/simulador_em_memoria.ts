// Tests' way to the stand-in server without a network: the project's own Client over the
// server's request handler, with a session of the demo company's administrator, and more
// clients signed in as any other account.
import { Client } from '../../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { inventariosDaEmpresa } from '../estoque/inventario_simulado';
import { pdvDaEmpresa } from '../vendas/pdv_simulado';
import { type ConfiguracaoSimulador, lerConfiguracao } from './configuracao';
import { EMAIL_DEMO } from './estado';
import { criarSimulador } from './servidor';

/** The seeded accounts' password in these tests. */
export const SENHA_SIMULADOR_MEMORIA = 'senha-teste';
const SENHA = SENHA_SIMULADOR_MEMORIA;

/** The method a Client's call names; uploads and raw bodies name none. */
function metodoDoCorpo(corpo: unknown): string {
  if (!(corpo instanceof Uint8Array)) return '';
  try {
    return String((JSON.parse(new TextDecoder().decode(corpo)) as { method?: unknown }).method ?? '');
  } catch {
    return '';
  }
}

export interface OpcoesSimuladorEmMemoria {
  readonly env?: Record<string, string>;
  /** Settings that no environment variable gives (the sign-in protection's waits). */
  readonly config?: Partial<ConfiguracaoSimulador>;
  /** Runs before each call reaches the server ("venda.finalizar"): a test holds calls back with it. */
  readonly antesDaChamada?: (chamada: string) => Promise<void> | undefined;
  /** Runs once the server has applied a call; a failure here loses its answer on the way back. */
  readonly depoisDaChamada?: (chamada: string) => void;
  /** The client's limit for a whole call, in milliseconds (a stalled answer fails at it). */
  readonly tempoLimiteMs?: number;
}

export async function simuladorEmMemoria({
  env = {},
  config = {},
  antesDaChamada,
  depoisDaChamada,
  tempoLimiteMs,
}: OpcoesSimuladorEmMemoria = {}) {
  const linhas: string[] = [];
  const sim = criarSimulador(
    {
      ...lerConfiguracao({ SENHA_DEMO: SENHA, SIMULADOR_CONTROLE: '1', SIMULADO_PRODUTOS: '200', ...env }),
      ...config,
    },
    (l) => linhas.push(l),
  );
  const chamadas: string[] = [];
  const fetchSim = (async (url: RequestInfo | URL, init?: RequestInit) => {
    const chamada = `${new URL(String(url)).pathname.slice(1)}.${metodoDoCorpo(init?.body)}`;
    chamadas.push(chamada);
    await antesDaChamada?.(chamada);
    const resposta = await sim.app.request(String(url), init);
    depoisDaChamada?.(chamada);
    return resposta;
  }) as typeof fetch;
  /** A client of its own, with its own session manager, signed in to no account yet. */
  // Signing in runs the password hash, which a busy machine can make slower than a short limit:
  // the session signs in and renews with the usual limit; the short one is for the calls under test.
  const novoCliente = () => {
    const entrada = new Client('http://simulado/', { fetch: fetchSim });
    const client =
      tempoLimiteMs === undefined
        ? entrada
        : new Client('http://simulado/', { fetch: fetchSim, tempoLimiteMs });
    const sessao = new GerenciadorSessao(entrada, new ArmazenamentoSeguroMemoria());
    entrada.provedorChave = sessao;
    client.provedorChave = sessao;
    return { client, sessao, entrada };
  };
  /** A client signed in as `email`. */
  const entrarComo = async (email: string, senha = SENHA) => {
    const { entrada, ...novo } = novoCliente();
    await novo.sessao.armazenar(await entrada.emailIdp.login(email, senha));
    return novo;
  };
  const { client, sessao } = await entrarComo(EMAIL_DEMO);
  chamadas.length = 0;
  const empresaId = [...sim.estado.empresas.keys()][0]!;
  return {
    sim,
    client,
    sessao,
    /** The demo company. */
    empresaId,
    novoCliente,
    entrarComo,
    fetchSim,
    /** What the server printed (verification codes among them). */
    linhas,
    /** Endpoint and method of every call made, in order ("venda.finalizar"). */
    chamadas,
    /** The demo company's counter work as the server holds it. */
    pdv: () => pdvDaEmpresa(sim.estado, empresaId),
    /** The demo company's inventories as the server holds them. */
    inventarios: () => inventariosDaEmpresa(sim.estado, empresaId),
    falhas: (pedido: Record<string, unknown>) =>
      sim.app.request('/__simulador/falhas', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(pedido),
      }),
  };
}
