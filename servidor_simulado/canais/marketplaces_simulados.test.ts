// The simulated listings: Mercado Livre's higher fee asks for a confirmation, pause and reactivate
// move the status; a KaBuM! offer that does not exist is refused with what creating it needs; a
// KaBuM! catalogue batch moves on each time it is consulted.
import { describe, expect, it } from 'vitest';
import { EntradaProdutoKabum } from '../../server_client/protocol/marketplace/entrada_produto_kabum';
import { OfertaKabumNaoEncontradaException } from '../../server_client/protocol/marketplace/oferta_kabum_nao_encontrada_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

describe('anúncios simulados', () => {
  // The same product 3 is carried through every step, since each call builds on the row the one
  // before it left.
  it('Mercado Livre: a tarifa maior pede confirmação; pausar e reativar mudam a situação', async () => {
    const { client } = await simuladorEmMemoria();
    // Without confirmarTarifa the premium type is answered with ok false and exigeConfirmacao
    // true, as a result and not as a rejection.
    const primeira = await client.mercadoLivre.criarAnuncio(3, 'gold_pro');
    expect([primeira.ok, primeira.exigeConfirmacao]).toEqual([false, true]);
    // Still empty, because the refusal returns before gravarCanal writes a row.
    expect(await client.produto.listarCanaisDoProduto(3)).toEqual([]);
    const criada = await client.mercadoLivre.criarAnuncio(3, 'gold_pro', { confirmarTarifa: true });
    expect(criada.ok).toBe(true);
    const status = async () =>
      (await client.produto.listarCanaisDoProduto(3)).find((c) => c.canal === 'mercadoLivre')?.status;
    expect(await status()).toBe('publicado');
    await client.mercadoLivre.pausarProduto(3);
    expect(await status()).toBe('pausado');
    await client.mercadoLivre.reativarProduto(3);
    expect(await status()).toBe('publicado');
    // Product 4 has no linked listing, so operarVinculado refuses with ok false.
    expect((await client.mercadoLivre.sincronizarProduto(4)).ok).toBe(false);
  });

  it('Kabum: oferta inexistente recusada com o SKU procurado; criada, vincula', async () => {
    const { client } = await simuladorEmMemoria();
    // A null SKU falls back to the product's code, '000005'. The catch turns the rejection into a
    // value; were the call to succeed, erro would be a ProdutoCanal and the instance check would
    // fail.
    const erro = await client.kabum.vincularOferta(5, null).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(OfertaKabumNaoEncontradaException);
    expect((erro as OfertaKabumNaoEncontradaException).sku).toBe('000005');
    expect((await client.kabum.criarOferta(5, '000005')).ok).toBe(true);
    // The same call now passes, because criarOferta put '000005' in the set of known offers.
    expect((await client.kabum.vincularOferta(5, null)).identificadorExterno).toBe('000005');
  });

  it('catálogo da Kabum: um envio vira um lote que avança a cada consulta', async () => {
    const { client } = await simuladorEmMemoria();
    // P1 is complete; P2 has neither category nor EAN, so it is reported back but stays out of the
    // batch.
    const r = await client.kabumCatalogo.enviarProdutos([
      new EntradaProdutoKabum({ produtoId: 1, categoriaLoja: '1.1.1', sku: 'P1', ean: '7890000000017' }),
      new EntradaProdutoKabum({ produtoId: 2, categoriaLoja: '', sku: 'P2' }),
    ]);
    expect(r.itens.map((i) => [i.sku, i.enviado])).toEqual([
      ['P1', true],
      ['P2', false],
    ]);
    const id = r.importacaoId!;
    // Reading the details leaves the batch where it is; only atualizarImportacao advances it.
    expect((await client.kabumCatalogo.detalharImportacao(id)).importacao.situacao).toBe('enviada');
    await client.kabumCatalogo.atualizarImportacao(id);
    // Second consultation: enviada went to emAndamento, and now to concluida. Only P1's item is
    // listed.
    const fim = await client.kabumCatalogo.atualizarImportacao(id);
    expect([fim.importacao.situacao, fim.itens.map((i) => i.situacao)]).toEqual([
      'concluida',
      ['ofertaCriada'],
    ]);
    // The children of '1.1' are leaves, so temFilhos is false for both.
    expect((await client.kabumCatalogo.categoriasKabum('1.1')).map((c) => [c.nome, c.temFilhos])).toEqual([
      ['SSD', false],
      ['HD', false],
    ]);
  });
});
