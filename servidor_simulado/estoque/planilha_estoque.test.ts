// The stock spreadsheet, read back with the library that wrote it, and the catalogue's lists
// that the categories and bulk cost screens change.
import { read, utils } from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import { AtualizacaoCustoInput } from '../../server_client/protocol/cadastros/atualizacao_custo_input';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { COLUNAS_ESTOQUE, NOME_ABA_ESTOQUE } from './planilha_estoque';

function linhas(bytes: Uint8Array) {
  const livro = read(bytes, { type: 'array' });
  expect(livro.SheetNames).toEqual([NOME_ABA_ESTOQUE]);
  return utils.sheet_to_json<unknown[]>(livro.Sheets[NOME_ABA_ESTOQUE]!, { header: 1, defval: null });
}

describe('planilha de estoque do servidor simulado', () => {
  it('uma linha por produto, com números como números; o custo só para quem vê custos', async () => {
    const t = await simuladorEmMemoria({ env: { SIMULADO_PRODUTOS: '30' } });
    const [cabecalho, primeira, ...resto] = linhas(await t.client.importacaoModelo.exportarProdutos());
    expect(cabecalho).toEqual([...COLUNAS_ESTOQUE]);
    expect(resto).toHaveLength(29);
    const p = await t.client.produto.obter(1);
    expect(primeira).toEqual([
      '000001',
      p.codigoBarras,
      p.descricao,
      'Café e chás',
      'UN',
      p.precoVenda / 100,
      p.custo / 100,
      p.estoqueAtual,
      null,
      'Sim',
      'Sim',
    ]);

    const semCusto = await t.entrarComo('bruna@talvexshop.com.br');
    const [cabecalhoSemCusto] = linhas(await semCusto.client.importacaoModelo.exportarProdutos());
    expect(cabecalhoSemCusto).not.toContain('Custo');
  });

  it('custos em lote: cada um por si, com o anterior e o novo', async () => {
    const { client } = await simuladorEmMemoria();
    const antes = await client.produto.obter(2);
    const r = await client.produto.atualizarCustoEmLote([
      new AtualizacaoCustoInput({ produtoId: 2, novoCusto: 1234 }),
      new AtualizacaoCustoInput({ produtoId: 999_999, novoCusto: 100 }),
    ]);
    expect(r.map((x) => [x.produtoId, x.sucesso, x.custoAnterior, x.custoNovo, x.mensagemErro])).toEqual([
      [2, true, antes.custo, 1234, null],
      [999_999, false, null, null, 'Produto não encontrado.'],
    ]);
    expect((await client.produto.obter(2)).custo).toBe(1234);
  });

  it('categorias: cria sob outra; a pai não pode ser ela mesma nem uma descendente', async () => {
    const { client } = await simuladorEmMemoria();
    const bebidas = (await client.categoriaProduto.listar()).find((c) => c.nome === 'Bebidas')!;
    const nova = await client.categoriaProduto.criar(
      'Cervejas',
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      18.5,
      null,
      null,
      null,
      null,
      bebidas.id,
    );
    expect([nova.categoriaPaiId, nova.aliquotaIcms, nova.ativo]).toEqual([bebidas.id, 18.5, true]);
    await expect(
      client.categoriaProduto.atualizar(
        bebidas.id!,
        'Bebidas',
        null,
        null,
        true,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        null,
        nova.id,
      ),
    ).rejects.toBeInstanceOf(ValidacaoException);
  });
});
