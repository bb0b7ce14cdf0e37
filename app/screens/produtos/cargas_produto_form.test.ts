/*
 * Runs the product form's loads against fake services and checks what reaches the form's state.
 * The cases cover the order of the calls and the rows built from their answers, an answer that
 * comes after the tab closed, and a save held back by a list that failed. Loads run without being
 * awaited, so the tests wait for a load's state or let pending promises settle before they check.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoriaProduto } from '../../../server_client/protocol/cadastros/categoria_produto';
import { salvarDisponivel } from './cargas_produto_form';
import { montarProdutoForm } from './produto_form_teste';
import { EMPRESA_TESTE, produtoTeste } from './servicos_produto_teste';

const EMPRESA = EMPRESA_TESTE;
const produto = produtoTeste;

/**
 * A zero timeout runs after the pending promise callbacks, so an answer just given has had its
 * chance to land.
 */
const esperarCargas = () => new Promise((r) => setTimeout(r, 0));

describe('CargasProdutoForm', () => {
  it('um produto editado carrega na ordem; um kit busca cada componente, um após o outro', async () => {
    const { c, chamadas } = montarProdutoForm({ produto: produto(7, { tipo: 'kit', produtoPaiId: 3 }) });
    await vi.waitFor(() => expect(c.estado.cargas.kit).toBe('pronta'));
    await vi.waitFor(() => expect(c.estado.cargas.pai).toBe('pronta'));
    // The loads start side by side, so their first calls come in starting order, ending with the
    // parent's 'produto.obter'. The attributes wait for the suppliers' answer, and the last two
    // 'obter' are components 11 and 12.
    expect(chamadas).toEqual([
      'categoriaProduto.listar',
      'fornecedor.listar',
      'configuracaoCanalMarketplace.listarResumos',
      'produto.listarFornecedoresDoProduto',
      'produto.listarCanaisDoProduto',
      'produto.listarItensKit',
      'produto.obter',
      'produto.listarAtributosDoProduto',
      'produto.obter',
      'produto.obter',
    ]);
    const e = c.estado;
    expect(e.componentesKit.map((k) => [k.produto?.id, k.quantidade])).toEqual([
      [11, '2'],
      [12, '0,5'],
    ]);
    expect(e.fornecedoresVinculados.map((f) => [f.fornecedorId, f.codigoNoFornecedor])).toEqual([[2, 'F-9']]);
    expect(e.atributos.map((a) => [a.nome, a.valor])).toEqual([['Cor', 'Azul']]);
    expect(e.canais.map((k) => [k.canal, k.habilitado, k.markup])).toEqual([
      ['mercadoLivre', false, ''],
      ['kabum', true, '15'],
      ['shopee', false, ''],
      ['amazon', false, ''],
      ['ifood', false, ''],
    ]);
    expect(e.produtoPai?.id).toBe(3);
  });

  it('respostas que chegam depois do fechamento da aba não mudam nada', async () => {
    let responder: (l: readonly CategoriaProduto[]) => void = () => {};
    const { c } = montarProdutoForm(
      {},
      { categoriaProduto: { listar: () => new Promise((r) => (responder = r)) } },
    );
    // Closing raises the session number, so the answer given next belongs to an old session and is
    // dropped.
    c.descartar();
    responder([new CategoriaProduto({ id: 1, empresaId: EMPRESA, nome: 'A' })]);
    await esperarCargas();
    expect(c.estado.categorias).toEqual([]);
  });

  it('"Salvar" espera as listas que vai mandar; uma carga que falhou volta a rodar', async () => {
    const { c, s } = montarProdutoForm({ produto: produto(7) }, {}, (s) => {
      s.produto.listarCanaisDoProduto = vi
        .fn()
        .mockRejectedValueOnce(new Error('rede'))
        .mockResolvedValue([]);
    });
    expect(salvarDisponivel(c.estado)).toBe(false);
    await vi.waitFor(() => expect(c.estado.cargas.canais).toBe('falhou'));
    expect(c.estado.cargas.vinculos).toBe('pronta');
    // One failed list is enough to block the save, though the other is ready.
    expect(salvarDisponivel(c.estado)).toBe(false);
    expect(await c.salvar()).toBeNull();
    expect(s.produto.atualizar).not.toHaveBeenCalled();
    c.cargas.tentarNovamente();
    await vi.waitFor(() => expect(c.estado.cargas.canais).toBe('pronta'));
    expect(salvarDisponivel(c.estado)).toBe(true);
  });
});
