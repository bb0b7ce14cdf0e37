// The stand-in server under a burst of sign-ins, over real HTTP: how long another call takes to
// answer while 200 sign-ins are being checked at once (goal: within 1 second, the password hashes
// running off the event loop), and what a refused sign-in costs for a known e-mail and for an
// unknown one (goal: the same, so the answer tells nothing of which e-mails exist).
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { Client } from '../server_client/protocol/client';
import { ArmazenamentoSeguroMemoria } from '../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../server_client/runtime/gerenciador_sessao';
import { REGRAS_PROTECAO_LOGIN } from '../servidor_simulado/contas/protecao_login';
import { hashSenha } from '../servidor_simulado/contas/senhas';
import { lerConfiguracao } from '../servidor_simulado/nucleo/configuracao';
import { EMAIL_DEMO } from '../servidor_simulado/nucleo/estado';
import { criarSimulador } from '../servidor_simulado/nucleo/servidor';
import { type Medida, medida } from './medir';

const SENHA = 'senha-bench';
const ENTRADAS = 200;
const RODADAS = 5;
const RECUSAS = 20;

async function tempo(tarefa: () => Promise<unknown>): Promise<number> {
  const inicio = performance.now();
  await tarefa();
  return performance.now() - inicio;
}

export async function executar(): Promise<Medida[]> {
  // Every failure of this run comes from one address: its own limit would slow the refusals.
  const semLimiteDeEndereco = { semAtraso: 1_000_000, ateBloqueio: 1_000_000 };
  const sim = criarSimulador(
    {
      ...lerConfiguracao({ SENHA_DEMO: SENHA, SIMULADOR_SILENCIOSO: '1', SIMULADO_PRODUTOS: '200' }),
      protecaoLogin: { ...REGRAS_PROTECAO_LOGIN, endereco: semLimiteDeEndereco },
    },
    () => {},
  );
  const hash = await hashSenha(SENHA);
  const empresaId = [...sim.estado.empresas.keys()][0]!;
  const emails = Array.from({ length: ENTRADAS }, (_, i) => `pessoa${i}@talvexshop.com.br`);
  for (const email of emails) sim.estado.criarConta(email, hash, empresaId);

  const servidor = serve({ fetch: sim.app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((r) => servidor.once('listening', () => r()));
  const url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/`;
  try {
    const admin = new Client(url);
    const sessao = new GerenciadorSessao(admin, new ArmazenamentoSeguroMemoria());
    admin.provedorChave = sessao;
    await sessao.armazenar(await admin.emailIdp.login(EMAIL_DEMO, SENHA));

    const outraChamada: number[] = [];
    const rajadas: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      const inicio = performance.now();
      const entradas = emails.map((e) => new Client(url).emailIdp.login(e, SENHA));
      outraChamada.push(await tempo(() => admin.usuario.listar()));
      await Promise.all(entradas);
      rajadas.push(performance.now() - inicio);
    }

    const cliente = new Client(url);
    const recusa = (email: string) => () =>
      cliente.emailIdp.login(email, 'errada-bench').catch(() => undefined);
    const conhecidos: number[] = [];
    const desconhecidos: number[] = [];
    for (let i = 0; i < RECUSAS; i++) {
      conhecidos.push(await tempo(recusa(emails[i]!)));
      desconhecidos.push(await tempo(recusa(`ninguem${i}@talvexshop.com.br`)));
    }
    return [
      medida(
        `outra chamada respondida durante ${ENTRADAS} entradas simultâneas (meta: até 1000 ms)`,
        outraChamada,
      ),
      medida(`${ENTRADAS} entradas simultâneas, do início à última resposta`, rajadas),
      medida('entrada recusada, e-mail conhecido', conhecidos),
      medida('entrada recusada, e-mail desconhecido (meta: o mesmo que o conhecido)', desconhecidos),
    ];
  } finally {
    await new Promise<void>((r) => servidor.close(() => r()));
  }
}
