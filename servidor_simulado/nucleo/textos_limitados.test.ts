// Texts on the stand-in server, through the project's Client: names, descriptions and notes past
// their column's length and e-mails not of the usual form are refused with ValidacaoException,
// and nothing is created or changed by the refused call.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { simuladorEmMemoria } from './simulador_em_memoria';
import { TAMANHO } from './validacao_simulada';

/**
 * One letter over the limit, the smallest text the length rule must refuse: for n = 3 it gives
 * 'aaaa'.
 */
const longo = (n: number) => 'a'.repeat(n + 1);

/**
 * What a case may act on. `semEmpresa` is a second client with its own session, used by the cases
 * that register a company or an e-mail; `vendaId` is an open sale with no lines.
 */
interface Contexto {
  readonly admin: Client;
  readonly semEmpresa: Client;
  readonly vendaId: string;
  readonly brunaId: number;
}

/**
 * The first item completes the test title, the second makes the call that must fail. A call spoils
 * a single argument and keeps the others ordinary, so a refusal points to that argument.
 */
const CASOS: readonly [string, (c: Contexto) => Promise<unknown>][] = [
  [
    'o nome de um usuário novo',
    ({ admin }) => admin.usuario.criar(longo(TAMANHO.nome), 'eva@loja.com.br', '020'),
  ],
  [
    'o e-mail de um usuário novo sem arroba',
    ({ admin }) => admin.usuario.criar('Eva', 'eva.loja.com.br', '020'),
  ],
  ['o e-mail de um usuário novo sem domínio', ({ admin }) => admin.usuario.criar('Eva', 'eva@loja', '020')],
  [
    'a matrícula de um usuário novo',
    ({ admin }) => admin.usuario.criar('Eva', 'eva@loja.com.br', longo(TAMANHO.curto)),
  ],
  [
    'o nome de um usuário existente',
    ({ admin, brunaId }) => admin.usuario.atualizar(brunaId, longo(TAMANHO.nome), '002', true),
  ],
  ['o nome de um cliente', ({ admin }) => admin.cliente.criar(longo(TAMANHO.nome), null)],
  ['o e-mail de um cliente', ({ admin }) => admin.cliente.criar('Ana Lima', null, { email: 'ana@' })],
  [
    'o endereço de um cliente',
    ({ admin }) => admin.cliente.criar('Ana Lima', null, { endereco: longo(TAMANHO.descricao) }),
  ],
  [
    'a razão social de uma empresa nova',
    ({ semEmpresa }) =>
      semEmpresa.empresa.cadastrarEmpresa(longo(TAMANHO.nome), 'Loja', 'contato@loja.com.br', null, 'Nina'),
  ],
  [
    'o e-mail de contato de uma empresa nova',
    ({ semEmpresa }) => semEmpresa.empresa.cadastrarEmpresa('Loja Ltda', 'Loja', 'contato', null, 'Nina'),
  ],
  [
    'a descrição de uma linha avulsa',
    ({ admin, vendaId }) => admin.venda.adicionarItemAvulso(vendaId, longo(TAMANHO.descricao), 1, 100, v7()),
  ],
  ['a observação de abertura do caixa', ({ admin }) => admin.caixa.abrir(0, longo(TAMANHO.observacao), v7())],
  [
    'o problema de uma ordem de serviço',
    ({ admin }) =>
      admin.ordemServico.abrir(3, 'Marca', 'Modelo', null, null, null, null, longo(TAMANHO.observacao), v7()),
  ],
  [
    'o e-mail de um cadastro novo',
    ({ semEmpresa }) => semEmpresa.emailIdp.startRegistration('nao-e-um-email'),
  ],
];

describe('textos limitados no servidor simulado', () => {
  it.each(CASOS)('recusa %s com ValidacaoException, e nada muda', async (_, chamar) => {
    const t = await simuladorEmMemoria();
    await t.client.caixa.abrir(0, null, v7());
    const vendaId = v7();
    await t.client.venda.iniciarVenda(null, vendaId);
    const semEmpresa = (await t.entrarComo('nova@talvexshop.com.br')).client;
    const estado = t.sim.estado;
    // Read straight from the server's state, not through calls. Users are kept by name because a
    // rename would leave their count unchanged, and the printed lines are counted because a
    // registration that went through could print a verification code.
    const retrato = () =>
      JSON.stringify({
        contas: estado.contas.size,
        usuarios: estado.usuarios.map((u) => u.nome),
        empresas: estado.empresas.size,
        caixas: t.pdv().caixas.size,
        ordens: t.pdv().ordens.size,
        itens: t.pdv().vendaDe(vendaId).itens.size,
        linhas: t.linhas.length,
      });
    // Rows 501 to 1000 of the clients. A client created by mistake lengthens this page wherever it
    // sorts, as long as the first page is full and this one is not.
    const clientesAntes = (await t.client.cliente.listar(500, 500)).length;
    const antes = retrato();
    const brunaId = estado.usuarios.find((u) => u.nome === 'Bruna Vendas')!.id!;
    // A rejection becomes a plain value here. If the call succeeds, `erro` holds its result and
    // the class check below fails.
    const erro = await chamar({ admin: t.client, semEmpresa, vendaId, brunaId }).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ValidacaoException);
    expect(retrato()).toBe(antes);
    expect((await t.client.cliente.listar(500, 500)).length).toBe(clientesAntes);
  });

  it('no limite exato o texto passa, sem os brancos das pontas', async () => {
    const t = await simuladorEmMemoria();
    const nome = 'n'.repeat(TAMANHO.nome);
    // The name goes out four characters over the limit, two spaces at either end, and is accepted:
    // the length that counts is that of the trimmed text. The account is then found under the
    // e-mail in lower case, with its plus sign kept.
    const criado = await t.client.usuario.criar(`  ${nome}  `, 'Eva+Caixa@Loja.com.br', '020');
    expect([criado.usuario.nome, t.sim.estado.contas.has('eva+caixa@loja.com.br')]).toEqual([nome, true]);
  });
});
