// The notices of sales made outside the counter: the caller's company's pending ones (neither
// dispatched nor cancelled), and the two steps that move one on.
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { type ContextoChamada, type EndpointSimulado, exigirUsuario } from '../nucleo/contexto';

/**
 * Finds a notice by id within the caller's company; another company's notice gives the same
 * not-found error as an unknown id. Both steps start here, build a new notice from the one found
 * and pass it to `substituir`, which puts it in the state list that `listarPendentes` filters.
 */
function avisoDaEmpresa(args: Record<string, unknown>, ctx: ContextoChamada): AvisoVenda {
  const { empresaId } = exigirUsuario(ctx);
  const aviso = ctx.estado.avisosVenda.find((a) => a.id === args.avisoId && a.empresaId === empresaId);
  if (!aviso) throw new RegistroNaoEncontradoException({ entidade: 'AvisoVenda', id: String(args.avisoId) });
  return aviso;
}

/**
 * Builds a new array with the notice swapped at the same position, so the listing order holds.
 */
function substituir(ctx: ContextoChamada, novo: AvisoVenda): AvisoVenda {
  ctx.estado.avisosVenda = ctx.estado.avisosVenda.map((a) => (a.id === novo.id ? novo : a));
  return novo;
}

export const avisoVenda: EndpointSimulado = {
  listarPendentes(_args, ctx) {
    const { empresaId } = exigirUsuario(ctx);
    return ctx.estado.avisosVenda.filter((a) => a.empresaId === empresaId && !a.despachadoEm && !a.cancelado);
  },
  marcarSeparado(args, ctx) {
    const aviso = avisoDaEmpresa(args, ctx);
    const { usuario } = exigirUsuario(ctx);
    // Separating again overwrites the earlier time and name.
    return substituir(ctx, new AvisoVenda({ ...aviso, separadoEm: new Date(), separadoPor: usuario.nome }));
  },
  marcarDespachado(args, ctx) {
    const aviso = avisoDaEmpresa(args, ctx);
    const { usuario } = exigirUsuario(ctx);
    const agora = new Date();
    return substituir(
      ctx,
      new AvisoVenda({
        ...aviso,
        separadoEm: aviso.separadoEm ?? agora,
        separadoPor: aviso.separadoPor ?? usuario.nome,
        despachadoEm: agora,
        despachadoPor: usuario.nome,
      }),
    );
  },
};
