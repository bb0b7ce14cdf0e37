// The stock endpoints of the caller's company: entries and adjustments, batches near expiry and
// what consumed a batch; and the product methods the stock screens use: the look-up by barcode
// (or code) and the change of a product's fields (a barcode another product carries is refused).

import type { EntradaEstoqueItem } from '../server_client/protocol/cadastros/entrada_estoque_item';
import { Produto } from '../server_client/protocol/cadastros/produto';
import { CampoDuplicadoException } from '../server_client/protocol/core/campo_duplicado_exception';
import { RegistroNaoEncontradoException } from '../server_client/protocol/core/registro_nao_encontrado_exception';
import { cadastrosDaEmpresa, produtoPorCodigo, substituirProduto } from './cadastros_simulados';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from './contexto';
import { estoqueDaEmpresa } from './estoque_simulado';
import { centavos, TAMANHO, textoExigido, textoOpcional } from './validacao_simulada';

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
  listarConsumosDoLote(a, ctx) {
    return daEmpresa(ctx).estoque.consumosDoLote(a.loteId as number);
  },
};

/** The fields `produto.atualizar` changes when given; every other argument is ignored. */
const CAMPOS_TEXTO = ['codigo', 'descricao', 'marca', 'ncm', 'cest', 'unidadeMedida'] as const;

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
  atualizar(a, ctx) {
    const { cadastros } = daEmpresa(ctx);
    const atual = cadastros.produtosPorId.get(a.produtoId as number);
    if (!atual) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(a.produtoId) });
    const mudancas: Record<string, unknown> = {};
    for (const campo of CAMPOS_TEXTO) {
      const valor = textoOpcional(a[campo], campo, TAMANHO.descricao);
      if (valor !== null) mudancas[campo] = valor;
    }
    const codigoBarras = textoOpcional(a.codigoBarras, 'O código de barras', TAMANHO.curto);
    if (codigoBarras !== null) {
      if (cadastros.produtos.some((p) => p.codigoBarras === codigoBarras && p.id !== atual.id)) {
        throw new CampoDuplicadoException({ campo: 'codigoBarras', valor: codigoBarras });
      }
      mudancas.codigoBarras = codigoBarras;
    }
    if (a.precoVenda !== null && a.precoVenda !== undefined)
      mudancas.precoVenda = centavos(a.precoVenda, 'O preço');
    if (typeof a.ativo === 'boolean') mudancas.ativo = a.ativo;
    if (typeof a.controlaLotes === 'boolean') mudancas.controlaLotes = a.controlaLotes;
    return substituirProduto(cadastros, new Produto({ ...atual, ...mudancas }));
  },
};
