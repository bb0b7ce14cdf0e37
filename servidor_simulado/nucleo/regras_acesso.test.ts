// The access table on the stand-in server, through the project's Client: each seeded account is
// refused what its module levels do not reach, with the refusal naming module and level, and the
// server's state stays as it was; what the levels reach still works.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import type { Client } from '../../server_client/protocol/client';
import { PagamentoVendaInput } from '../../server_client/protocol/pdv/pagamento_venda_input';
import type { EndpointSimulado } from './contexto';
import { faltasNasRegras, type RegraEndpoint } from './regras_acesso';
import { simuladorEmMemoria } from './simulador_em_memoria';

/**
 * The levels noted beside the two addresses are the premise of every case below: a refused call
 * needs a user whose level falls short of its rule.
 */
const CARLOS = 'carlos@talvexshop.com.br'; // estoque acessoTotal, financeiro somenteLeitura
const BRUNA = 'bruna@talvexshop.com.br'; // vendas and caixa acessoTotal, estoque somenteLeitura

/** A register and a sale with one line opened by the administrator, and one notice to separate. */
async function montar() {
  const t = await simuladorEmMemoria();
  const empresaId = [...t.sim.estado.empresas.keys()][0]!;
  // The whole list is replaced, so id 1 is the only notice and `marcarSeparado(1)` can mean no
  // other.
  t.sim.estado.avisosVenda = [
    new AvisoVenda({
      id: 1,
      empresaId,
      origem: 'Loja online',
      referencia: 'P1',
      rotulo: 'Pedido 1',
      resumoItens: '',
    }),
  ];
  // The ids are chosen here, so the tests can name the register and the sale without reading them
  // back from an answer.
  const caixaId = v7();
  const vendaId = v7();
  // The figures are reused below: 1000 in the drawer and one line of 1 x 500, so a payment of 500
  // settles the sale and 1500 is the closing count.
  await t.client.caixa.abrir(1000, null, caixaId);
  await t.client.venda.iniciarVenda(null, vendaId);
  await t.client.venda.adicionarItemAvulso(vendaId, 'Embrulho', 1, 500, v7());
  /** What a refused call must leave as it was. */
  const retrato = () => {
    const pdv = t.pdv();
    // Turning the picture into text freezes it: later changes to the live objects cannot alter an
    // earlier copy, and two copies compare with `toBe`.
    return JSON.stringify({
      vendas: [...pdv.vendas.values()].map((v) => [v.venda.status, v.venda.valorTotal, v.itens.size]),
      caixas: [...pdv.caixas.values()].map((c) => c.status),
      ordens: pdv.ordens.size,
      inventario: t.inventarios().todos[0]?.inventario.status ?? null,
      avisos: t.sim.estado.avisosVenda.map((a) => [a.separadoEm, a.despachadoEm]),
    });
  };
  return { t, caixaId, vendaId, retrato };
}

/**
 * `chamar` takes the ids as an argument because the table is built when the module loads, before
 * `montar` has made any. `modulo` and `nivel` are what the refusal must name, that is what the
 * rule asks for, not what the user holds.
 */
type Caso = {
  readonly nome: string;
  readonly quem: string;
  readonly chamar: (c: Client, ids: { caixaId: string; vendaId: string }) => Promise<unknown>;
  readonly modulo: string;
  readonly nivel: 'somenteLeitura' | 'acessoTotal';
};

const RECUSADOS: readonly Caso[] = [
  {
    nome: 'abrir o caixa',
    quem: CARLOS,
    chamar: (c) => c.caixa.abrir(0, null, v7()),
    modulo: 'caixa',
    nivel: 'acessoTotal',
  },
  {
    nome: 'fechar o caixa',
    quem: CARLOS,
    chamar: (c, i) => c.caixa.fechar(i.caixaId, 1000, null),
    modulo: 'caixa',
    nivel: 'acessoTotal',
  },
  {
    nome: 'ver o caixa aberto',
    quem: CARLOS,
    // `obterAberto` is listed apart from the endpoint's `padrao`, so the refusal names the
    // read-only level instead of full access.
    chamar: (c) => c.caixa.obterAberto(),
    modulo: 'caixa',
    nivel: 'somenteLeitura',
  },
  {
    nome: 'iniciar uma venda',
    quem: CARLOS,
    chamar: (c) => c.venda.iniciarVenda(null, v7()),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'pôr uma linha na venda',
    quem: CARLOS,
    // A line let through would raise both the sale's total and its item count, and the snapshot
    // holds the two.
    chamar: (c, i) => c.venda.adicionarItemAvulso(i.vendaId, 'Taxa', 1, 100, v7()),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'finalizar a venda',
    quem: CARLOS,
    // The payment equals the 500 of the sale's line, so the amount gives no reason of its own for
    // a refusal.
    chamar: (c, i) =>
      c.venda.finalizar(i.vendaId, [new PagamentoVendaInput({ formaPagamento: 'pix', valor: 500 })], null, 1),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'cancelar a venda',
    quem: CARLOS,
    chamar: (c, i) => c.venda.cancelar(i.vendaId),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'ler a venda',
    quem: CARLOS,
    chamar: (c, i) => c.venda.obter(i.vendaId),
    modulo: 'vendas',
    nivel: 'somenteLeitura',
  },
  {
    nome: 'abrir uma ordem de serviço',
    quem: CARLOS,
    // Service orders have no module of their own in the table: the refusal names `vendas`.
    chamar: (c) => c.ordemServico.abrir(3, 'Marca', 'Modelo', null, null, null, null, null, v7()),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'separar um aviso de venda',
    quem: CARLOS,
    chamar: (c) => c.avisoVenda.marcarSeparado(1),
    modulo: 'vendas',
    nivel: 'acessoTotal',
  },
  {
    nome: 'listar os avisos de venda',
    quem: CARLOS,
    chamar: (c) => c.avisoVenda.listarPendentes(),
    modulo: 'vendas',
    nivel: 'somenteLeitura',
  },
  {
    nome: 'abrir um inventário só com leitura do estoque',
    quem: BRUNA,
    // The user does hold a level in this module, but only the lower one; this case shows that
    // levels are compared, not just the module's presence.
    chamar: (c) => c.inventario.abrir('total', null, null, null, null, null, true),
    modulo: 'estoque',
    nivel: 'acessoTotal',
  },
  {
    nome: 'cadastrar um cliente sem o módulo de cadastros',
    quem: BRUNA,
    // Listing and reading customers is open to every user, while `criar` falls to the endpoint's
    // `padrao`, full access to `cadastros`.
    chamar: (c) => c.cliente.criar('Novo Cliente', null),
    modulo: 'cadastros',
    nivel: 'acessoTotal',
  },
];

describe('regras de acesso por módulo no servidor simulado', () => {
  // Vitest fills `$quem` and `$nome` from the row. Each case builds its own server, so no case
  // sees what another left.
  it.each(RECUSADOS)('$quem não pode $nome: recusa com módulo e nível, e nada muda', async (caso) => {
    const { t, caixaId, vendaId, retrato } = await montar();
    const { client } = await t.entrarComo(caso.quem);
    // Taken after the sign-in, so that only the refused call lies between the two snapshots.
    const antes = retrato();
    // The rejection becomes a plain value. If the call were let through, `erro` would hold its
    // result and the class check below would fail.
    const erro = await caso.chamar(client, { caixaId, vendaId }).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(PermissaoNegadaException);
    expect(erro).toMatchObject({ modulo: caso.modulo, nivelNecessario: caso.nivel });
    expect(retrato()).toBe(antes);
  });

  it('o que os níveis alcançam continua valendo: balcão para quem vende, inventário para o estoque', async () => {
    const { t, caixaId, vendaId } = await montar();
    const bruna = (await t.entrarComo(BRUNA)).client;
    const carlos = (await t.entrarComo(CARLOS)).client;
    await bruna.venda.finalizar(
      vendaId,
      [new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 500 })],
      null,
      2,
    );
    // The sale must be finalised first: the count of 1500 is the opening 1000 plus the 500 paid in
    // cash.
    expect((await bruna.caixa.fechar(caixaId, 1500, null)).status).toBe('fechado');
    // Null here means the read was allowed and no inventory is open yet. It has to come before the
    // next call, which opens one.
    expect(await bruna.inventario.obterAtivo()).toBeNull();
    expect((await carlos.inventario.abrir('total', null, null, null, null, null, true)).status).toBe(
      'emAndamento',
    );
    // The reference lists the counter downloads are every user's.
    expect((await carlos.cliente.listar(10, 0)).length).toBe(10);
    // `listar` is the exception in an endpoint otherwise kept for administrators, so a stock user
    // gets the three users.
    expect((await carlos.usuario.listar()).length).toBe(3);
  });

  it('o servidor não sobe com um método sem regra, um módulo desconhecido ou um método que não existe', () => {
    // The check reads only the names of the methods, so one function that is not called can stand
    // for them all.
    const metodo = () => null;
    const endpoints: Record<string, EndpointSimulado> = {
      venda: { iniciarVenda: metodo },
      novo: { fazer: metodo },
    };
    // One fault of each kind: `vendaz` is not among the known modules, `obtr` is not a declared
    // method, and `novo` has no entry at all.
    const regras: Record<string, RegraEndpoint> = {
      venda: {
        padrao: { tipo: 'modulo', modulo: 'vendaz', nivel: 'acessoTotal' },
        metodos: { obtr: { tipo: 'usuario' } },
      },
    };
    // The order is part of the expectation: names in the rules are checked first, then the served
    // endpoints in turn. `venda/obter` is declared but not served, and that is no fault.
    expect(
      faltasNasRegras(endpoints, regras, ['vendas'], new Set(['venda/iniciarVenda', 'venda/obter'])),
    ).toEqual([
      'venda/obtr não é um método declarado',
      'venda/iniciarVenda pede o módulo desconhecido "vendaz"',
      'novo/fazer sem regra de acesso',
    ]);
  });
});
