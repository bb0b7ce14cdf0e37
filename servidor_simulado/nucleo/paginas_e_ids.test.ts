// Pages, unknown ids and the fault-injection control on the stand-in server: a page never holds
// more than the server's page size, a record that does not exist is the typed "not found" (never
// a 500), and the control refuses what is not a well-formed JSON request, changing nothing.
import { v7 } from 'uuid';
import { describe, expect, it } from 'vitest';
import type { Client } from '../../server_client/protocol/client';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { LIMITE_PAGINA } from '../cadastros/endpoints_cadastros';
import { simuladorEmMemoria } from './simulador_em_memoria';

/**
 * Each row is a label for the test's title and a call that names a record the store does not hold:
 * a UUID made on the spot, or a number such as 404 or 999,999. The call takes the client as a
 * parameter because each test starts a simulator of its own.
 */
const DESCONHECIDOS: readonly [string, (c: Client) => Promise<unknown>][] = [
  ['uma venda', (c) => c.venda.obter(v7())],
  ['a venda de uma linha', (c) => c.venda.adicionarItemAvulso(v7(), 'Taxa', 1, 100, v7())],
  ['um caixa', (c) => c.caixa.fechar(v7(), 0, null)],
  ['uma ordem de serviço', (c) => c.ordemServico.obter(v7())],
  ['um aviso de venda a separar', (c) => c.avisoVenda.marcarSeparado(404)],
  ['um aviso de venda a despachar', (c) => c.avisoVenda.marcarDespachado(404)],
  ['um usuário', (c) => c.usuario.atualizar(404, 'Nome', '404', true)],
  ['as permissões de um usuário', (c) => c.usuarioPermissao.listarPermissoes(404)],
  ['um produto', (c) => c.produto.obter(999_999)],
  ['um produto numa linha de venda', (c) => c.venda.adicionarItemPorCodigoBarras(v7(), '0000', 1, v7())],
  ['uma foto', (c) => c.produto.excluirFoto(404)],
  ['um inventário', (c) => c.inventario.registrarContagemPorProduto(404, 1, 1, 'manual', null)],
];

describe('páginas e ids desconhecidos no servidor simulado', () => {
  it.each([
    ['produtos', (c: Client) => c.produto.listar(false, false, 1_000_000, 0)],
    ['clientes', (c: Client) => c.cliente.listar(1_000_000, 0)],
  ])('uma página de %s não passa do tamanho do servidor', async (_, listar) => {
    // The check below is for an exact length, so the store must hold at least a full page; with
    // fewer records the test would fail even if the cap worked.
    const t = await simuladorEmMemoria({ env: { SIMULADO_PRODUTOS: '1200' } });
    expect(await listar(t.client)).toHaveLength(LIMITE_PAGINA);
  });

  it.each(DESCONHECIDOS)('%s que não existe é RegistroNaoEncontradoException', async (_, chamar) => {
    const t = await simuladorEmMemoria();
    // The rejection is turned into a value to inspect. If the call succeeded instead, its result
    // would land here and fail the class check, so a missing refusal cannot pass unnoticed.
    const erro = await chamar(t.client).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(RegistroNaoEncontradoException);
  });
});

describe('controle de falhas do servidor simulado', () => {
  it.each([
    ['um corpo que não é JSON', 'application/json', 'atraso', 400],
    ['uma lista', 'application/json', '[1]', 400],
    ['um campo desconhecido', 'application/json', '{"apagarTudo": 1}', 400],
    ['um atraso negativo', 'application/json', '{"atrasoMs": -5}', 400],
    ['um status que não é número', 'application/json', '{"status": "500", "vezesStatus": 3}', 400],
    ['um status fora dos códigos HTTP', 'application/json', '{"status": 42}', 400],
    ['vezes sem status', 'application/json', '{"vezesStatus": 3}', 400],
    ['um pedido válido como texto', 'text/plain', '{"status": 503, "vezesStatus": 3}', 415],
  ])('recusa %s, e nenhuma falha fica valendo', async (_, tipo, corpo, status) => {
    const t = await simuladorEmMemoria();
    // Goes straight to the app, without the client, so that malformed text and a wrong content
    // type arrive exactly as written in the row.
    const resposta = await t.sim.app.request('/__simulador/falhas', {
      method: 'POST',
      headers: { 'content-type': tipo },
      body: corpo,
    });
    expect(resposta.status).toBe(status);
    expect(t.sim.falhas.atrasoMs).toBe(0);
    // A status fault left armed would show here: had the text/plain row been applied, this call
    // would be answered with 503 instead of the three users.
    expect((await t.client.usuario.listar()).length).toBe(3);
  });

  it('aceita um pedido bem formado', async () => {
    const t = await simuladorEmMemoria();
    expect((await t.falhas({ status: 503, vezesStatus: 1 })).status).toBe(200);
    // The single fault is used up by this call, so the next one succeeds. It also shows that the
    // client does not repeat this call on a 503, since a repeat would have found the fault spent
    // and resolved.
    await expect(t.client.usuario.listar()).rejects.toMatchObject({ statusCode: 503 });
    expect((await t.client.usuario.listar()).length).toBe(3);
  });
});
