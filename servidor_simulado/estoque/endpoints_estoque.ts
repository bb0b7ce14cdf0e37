// The stock endpoints of the caller's company: entries and adjustments, batches near expiry and
// what consumed a batch, a product's batches; and the look-up of a product by barcode (or code)
// the stock screens use.

import type { EntradaEstoqueItem } from '../../server_client/protocol/cadastros/entrada_estoque_item';
import { cadastrosDaEmpresa, produtoPorCodigo } from '../cadastros/cadastros_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { TAMANHO, textoExigido } from '../nucleo/validacao_simulada';
import { estoqueDaEmpresa } from './estoque_simulado';

function daEmpresa(ctx: ContextoChamada) {
  const { empresaId } = exigirUsuario(ctx);
  const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
  return { cadastros, estoque: estoqueDaEmpresa(ctx.estado, empresaId, cadastros) };
}

export const entradaEstoque: EndpointSimulado = {
  darEntrada(a, ctx) {
    const { cadastros, estoque } = daEmpresa(ctx);
    return estoque.darEntrada(cadastros, a.itens as EntradaEstoqueItem[]);
  },
  ajustarEstoque(a, ctx) {
    const { cadastros, estoque } = daEmpresa(ctx);
    return estoque.ajustarEstoque(cadastros, a.itens as EntradaEstoqueItem[]);
  },
};

export const lote: EndpointSimulado = {
  listarLotesProximosDoVencimento(a, ctx) {
    return daEmpresa(ctx).estoque.proximosDoVencimento(a.diasAntecedencia as number);
  },
  /** Batches with stock unless `incluirEsgotados`, oldest first. */
  listarLotesDoProduto(a, ctx) {
    const lotes = daEmpresa(ctx).estoque.lotes.filter((l) => l.produtoId === a.produtoId);
    return a.incluirEsgotados === true ? lotes : lotes.filter((l) => l.quantidadeAtual > 0);
  },
  listarConsumosDoLote(a, ctx) {
    return daEmpresa(ctx).estoque.consumosDoLote(a.loteId as number);
  },
};

export const produtoEstoque: EndpointSimulado = {
  obterPorCodigoBarras(a, ctx) {
    const codigo = textoExigido(
      a.codigoBarras,
      'O código de barras',
      TAMANHO.curto,
      'Informe o código de barras.',
    );
    return produtoPorCodigo(daEmpresa(ctx).cadastros, codigo);
  },
};
