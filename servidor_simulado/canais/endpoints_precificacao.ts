// The price simulation of the product form and its cost calculator, and the release of a
// channel's blocked loss.
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { ProdutoCanal } from '../../server_client/protocol/marketplace/produto_canal';
import type { ProdutoCanalEntrada } from '../../server_client/protocol/marketplace/produto_canal_entrada';
import { catalogoDaEmpresa, configsCanais, exigirProdutoDe } from '../cadastros/catalogo_simulado';
import { type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';
import { simular } from './precificacao_simulada';

/**
 * Neither method takes the company from the arguments: both use the signed-in user's to reach the
 * catalogue.
 */
export const precificacao: EndpointSimulado = {
  simular(args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    const { cadastros } = catalogoDaEmpresa(ctx, empresaId);
    const produtoId = args.produtoId as number | null;
    // Without a cost in the call, the stored product's counts.
    const custo =
      (args.custoCentavos as number | null) ??
      (produtoId === null ? null : (cadastros.produtosPorId.get(produtoId)?.custo ?? null));
    // A cost of 0 in the call counts as given, since only null or undefined falls back to the
    // stored product. With no cost in either place, null goes on to the calculation.
    return simular({
      precoVendaCentavos: args.precoVendaCentavos as number,
      custoCentavos: custo,
      publicadoNaLoja: args.publicadoNaLoja === true,
      canais: (args.canais as readonly ProdutoCanalEntrada[] | null) ?? [],
      configs: configsCanais(ctx, empresaId),
    });
  },
  liberarPrejuizo(args, ctx) {
    // Only the administrator releases a blocked loss.
    const { empresaId, usuario } = exigirUsuario(ctx);
    // Comes before any lookup, so another user gets the permission error even for a product that
    // does not exist.
    if (!usuario.administrador) {
      throw new PermissaoNegadaException({ modulo: 'autorizar_prejuizo', nivelNecessario: 'acessoTotal' });
    }
    const { cadastros, catalogo } = catalogoDaEmpresa(ctx, empresaId);
    const produtoId = args.produtoId as number;
    // Called only for its check, ahead of the write, so that no channel entry is stored for a
    // product it refuses.
    exigirProdutoDe(cadastros, produtoId);
    const canal = args.canal as CanalMarketplace;
    const atuais = catalogo.canais.get(produtoId) ?? [];
    const atual = atuais.find((c) => c.canal === canal);
    // With no entry for this channel yet, the spread adds nothing and a new one is made with the
    // release alone. The fields after the spread win over the old ones.
    const liberado = new ProdutoCanal({ ...atual, empresaId, produtoId, canal, prejuizoLiberado: true });
    // Only this channel's entry is replaced, and it moves to the end; the product's other channels
    // keep theirs.
    catalogo.canais.set(produtoId, [...atuais.filter((c) => c !== atual), liberado]);
  },
};
