// Test support: the stand-in server on a real loopback socket (an ephemeral port), with a client
// signed in as the demo company's administrator.
import type { AddressInfo, Socket } from 'node:net';
import { serve } from '@hono/node-server';
import { Client } from '../../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from './configuracao';
import { EMAIL_DEMO } from './estado';
import { criarSimulador } from './servidor';

const SENHA = 'senha-demo';

/** Starts a server; `fechar` stops it. `tempoLimiteMs` is the limit of the client under test. */
export async function iniciarServidorReal(tempoLimiteMs?: number) {
  const sim = criarSimulador(lerConfiguracao({ SENHA_DEMO: SENHA, SIMULADOR_CONTROLE: '1' }), () => {});
  const servidor = await new Promise<ReturnType<typeof serve>>((r) => {
    const s = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s));
  });
  let fechadas = 0;
  servidor.on('connection', (socket: Socket) => socket.on('close', () => fechadas++));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  // Signing in runs the password hash, which a busy machine can make slower than a short limit:
  // the session is made with the usual limit and then used by the client under test.
  const entrada = new Client(url);
  const sessao = new GerenciadorSessao(entrada, new ArmazenamentoSeguroMemoria());
  entrada.provedorChave = sessao;
  await sessao.armazenar(await entrada.emailIdp.login(EMAIL_DEMO, SENHA));
  const client = tempoLimiteMs === undefined ? entrada : new Client(url, { tempoLimiteMs });
  client.provedorChave = sessao;
  return {
    sim,
    client,
    entrada,
    sessao,
    url,
    fechadas: () => fechadas,
    fechar: () => new Promise<void>((r) => servidor.close(() => r())),
  };
}
