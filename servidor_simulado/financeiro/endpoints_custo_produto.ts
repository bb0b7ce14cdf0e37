// A product's cost price, changed by the cost price editor.
import { Produto } from '../../server_client/protocol/cadastros/produto';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { cadastrosDaEmpresa, substituirProduto } from '../cadastros/cadastros_simulados';
import { type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { centavos } from '../nucleo/validacao_simulada';

/**
 * Resolves the signed-in caller's company, checks the new cost, then replaces the product held in
 * that company's records with a rebuilt copy and returns that copy.
 */
export const custoProduto: EndpointSimulado = {
  atualizarCusto(a, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const custo = centavos(a.custo, 'O custo');
    const cadastros = cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados);
    const atual = cadastros.produtosPorId.get(a.produtoId as number);
    if (!atual) throw new RegistroNaoEncontradoException({ entidade: 'Produto', id: String(a.produtoId) });
    // The spread carries the other fields over unchanged; custo comes last so that it wins over
    // the old cost.
    const produto = new Produto({ ...atual, custo });
    substituirProduto(cadastros, produto);
    return produto;
  },
};
