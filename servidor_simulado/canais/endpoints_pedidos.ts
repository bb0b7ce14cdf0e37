// The orders of the online store and of the marketplace channels, per company: listing with the
// screens' filters, the online store's totals and dispatch, and each channel's order actions
// (Shopee's shipment, label and invoice; iFood's next step and cancellation).
import { gerarPdfBytes } from '../../core/pdf/gerar_pdf';
import { removerAcentos } from '../../core/remover_acentos';
import { AvisoVenda } from '../../server_client/protocol/avisos/aviso_venda';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { MarketplaceException } from '../../server_client/protocol/marketplace/marketplace_exception';
import { MotivoCancelamentoIfood } from '../../server_client/protocol/marketplace/motivo_cancelamento_ifood';
import { ResultadoMarketplace } from '../../server_client/protocol/marketplace/resultado_marketplace';
import { Pedido } from '../../server_client/protocol/pedidos/pedido';
import type { StatusPedido } from '../../server_client/protocol/pedidos/status_pedido';
import { TotaisPedidosOnline } from '../../server_client/protocol/pedidos/totais_pedidos_online';
import type { Uuid } from '../../server_client/runtime/valores';
import { cadastrosDaEmpresa } from '../cadastros/cadastros_simulados';
import {
  type Argumentos,
  type ContextoChamada,
  type EndpointSimulado,
  exigirUsuario,
} from '../nucleo/contexto';
import { TAMANHO, textoOpcional } from '../nucleo/validacao_simulada';
import type { Chamador } from '../vendas/pdv_simulado';
import { canaisDaEmpresa } from './canais_simulados';
import { type PedidoMarketplaceSimulado, type PedidosEmpresa, pedidosDaEmpresa } from './pedidos_simulados';

/**
 * Builds the caller that the order generator expects from the call's context: the company, the
 * user's id and that company's records. sincronizar passes it on when it makes a new order.
 */
export function chamadorDe(ctx: ContextoChamada): Chamador {
  const { empresaId, usuario } = exigirUsuario(ctx);
  return {
    empresaId,
    usuarioId: usuario.id!,
    cadastros: cadastrosDaEmpresa(ctx.estado, empresaId, ctx.config.produtosSimulados),
  };
}

/**
 * The company comes from the signed-in user, never from the arguments, so the lookups below can't
 * reach another company's orders.
 */
const pedidos = (ctx: ContextoChamada): PedidosEmpresa =>
  pedidosDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId, ctx.config.produtosSimulados);

/**
 * Refusals that belong to a channel's flow are answered as a result with ok false. An unknown
 * order is thrown instead.
 */
const ok = (mensagem: string | null = null) => new ResultadoMarketplace({ ok: true, mensagem });
const falha = (mensagem: string) => new ResultadoMarketplace({ ok: false, mensagem });
/**
 * Applied to both sides of a comparison, so that "José" and "jose" match.
 */
const dobrar = (t: string) => removerAcentos(t).toLowerCase();

// ---- online store

function filtrados(a: Argumentos, ctx: ContextoChamada) {
  // The filters add up: an order must pass each one that is given, and null leaves a filter out.
  // Both the list and the totals come through here, so they agree on which orders count.
  const p = pedidos(ctx);
  const status = a.status as StatusPedido | null;
  const de = a.de as Date | null;
  const ate = a.ate as Date | null;
  const busca = textoOpcional(a.busca, 'A busca', TAMANHO.nome);
  return p.online.filter(({ pedido }) => {
    if (status !== null && pedido.status !== status) return false;
    // An order without a creation date counts as 1970, so a recent start date leaves it out.
    const criado = pedido.criadoEm?.getTime() ?? 0;
    // The start is included and the end, on the next line, is not. Ranges of consecutive days
    // therefore never show the same order twice.
    if (de !== null && criado < de.getTime()) return false;
    if (ate !== null && criado >= ate.getTime()) return false;
    if (busca === null) return true;
    // The number has to match whole while the name may match in part: searching "12" does not find
    // order 123 by its number.
    return String(pedido.numero) === busca || dobrar(pedido.clienteNome).includes(dobrar(busca));
  });
}

function pedidoOnlineDe(ctx: ContextoChamada, id: Uuid) {
  const achado = pedidos(ctx).online.find((o) => o.pedido.id === id);
  if (!achado) throw new RegistroNaoEncontradoException({ entidade: 'Pedido', id });
  return achado;
}

export const pedido: EndpointSimulado = {
  listarResumo(a, ctx) {
    const p = pedidos(ctx);
    // Held between 0 and 500: a limit of 900 gives 500, and a negative one gives an empty page.
    const limite = Math.min(Math.max(0, a.limite as number), 500);
    const offset = Math.max(0, a.offset as number);
    // Filtered before it is cut, so the offset counts matching orders: offset 2 with limit 2 gives
    // the third and fourth matches.
    return filtrados(a, ctx)
      .slice(offset, offset + limite)
      .map((o) => p.resumoOnline(o));
  },
  totalizar(a, ctx) {
    // Works on the whole filtered list, so the totals do not change with the page shown.
    const lista = filtrados(a, ctx);
    // The count includes cancelled orders and the amount does not: one paid order of 1000 and one
    // cancelled of 500 give 2 and 1000.
    return new TotaisPedidosOnline({
      quantidade: lista.length,
      valorTotalSemCancelados: lista
        .filter((o) => o.pedido.status !== 'cancelado')
        .reduce((s, o) => s + o.pedido.valorTotal, 0),
    });
  },
  listarItens: (a, ctx) => pedidoOnlineDe(ctx, a.pedidoId as Uuid).itens,
  marcarEnviado(a, ctx) {
    const o = pedidoOnlineDe(ctx, a.pedidoId as Uuid);
    // The status stays 'pago' after the dispatch, so the call can be repeated to change the
    // carrier or the tracking code.
    if (o.pedido.status !== 'pago') {
      throw new ValidacaoException({ mensagem: 'Só um pedido pago pode ser despachado.' });
    }
    const texto = (v: unknown, rotulo: string) => textoOpcional(v, rotulo, TAMANHO.nome);
    const agora = new Date();
    // A new Pedido takes the old one's place in the same entry, so the list shows it at once. The
    // texts are read before the assignment, so an error there leaves the order as it was. The
    // first dispatch time is kept on a repeat.
    o.pedido = new Pedido({
      ...o.pedido,
      transportadora: texto(a.transportadora, 'A transportadora'),
      codigoRastreio: texto(a.codigoRastreio, 'O código de rastreio'),
      enviadoEm: o.pedido.enviadoEm ?? agora,
    });
    // Dispatched here, the order's notice is done too.
    const { usuario } = exigirUsuario(ctx);
    // Only this order's notice changes, and only while it is open, so a repeat keeps the first
    // dispatch's time and name. A missing separation is filled with the same moment and user,
    // while an existing one stays.
    ctx.estado.avisosVenda = ctx.estado.avisosVenda.map((av) =>
      av.id === o.avisoId && av.despachadoEm === null
        ? new AvisoVenda({
            ...av,
            separadoEm: av.separadoEm ?? agora,
            separadoPor: av.separadoPor ?? usuario.nome,
            despachadoEm: agora,
            despachadoPor: usuario.nome,
          })
        : av,
    );
    return o.pedido;
  },
};

// ---- marketplace orders

function pedidoMarketplaceDe(
  ctx: ContextoChamada,
  id: number,
  canal: CanalMarketplace,
): PedidoMarketplaceSimulado {
  // The id and the channel must both match, so a Shopee action given an iFood order's id finds
  // nothing.
  const p = pedidos(ctx).marketplace.find((x) => x.pedidoId === id && x.canal === canal);
  if (!p) throw new RegistroNaoEncontradoException({ entidade: 'MarketplacePedido', id: String(id) });
  return p;
}

/** "Fetch now": a connected channel brings one new order, as if it had just been placed. */
function sincronizar(ctx: ContextoChamada, canal: 'shopee' | 'ifood'): ResultadoMarketplace {
  const c = canaisDaEmpresa(ctx.estado, exigirUsuario(ctx).empresaId).canal(canal);
  const nome = canal === 'shopee' ? 'Shopee' : 'iFood';
  // Checked before the order is made, so a refused call leaves the list unchanged.
  if (c.conexao !== 'conectada') return falha(`A conta da ${nome} não está conectada.`);
  pedidos(ctx).novoPedidoMarketplace(chamadorDe(ctx), canal);
  return ok(`1 pedido novo importado da ${nome}.`);
}

/**
 * The label can be asked for before the shipment is arranged. There is no tracking code yet then,
 * and the line says it will come at posting.
 */
async function etiquetaPdf(p: PedidoMarketplaceSimulado): Promise<Uint8Array> {
  return gerarPdfBytes({
    pageSize: { width: 283, height: 425 },
    pageMargins: 16,
    content: [
      { text: 'Shopee — etiqueta de envio', bold: true, fontSize: 14 },
      { text: `Pedido ${p.idExterno}`, margin: [0, 8, 0, 0] },
      { text: `Destinatário: ${p.compradorNome}` },
      { text: `Rastreio: ${p.codigoRastreio ?? 'a gerar na postagem'}` },
    ],
  });
}

/**
 * The list serves whichever channel the call names, while the actions work on Shopee orders only.
 */
export const shopeePedidos: EndpointSimulado = {
  listar(a, ctx) {
    const p = pedidos(ctx);
    const canal = a.canal as CanalMarketplace;
    const busca = textoOpcional(a.busca, 'A busca', TAMANHO.nome);
    const limite = Math.min(Math.max(0, a.limite as number), 500);
    // The search looks for a part of the external id, the display code or the buyer's name, and
    // one match is enough. A missing display code counts as empty text. The limit is applied after
    // both filters.
    return p.marketplace
      .filter((x) => x.canal === canal)
      .filter(
        (x) =>
          busca === null ||
          [x.idExterno, x.codigoExibicao ?? '', x.compradorNome].some((t) =>
            dobrar(t).includes(dobrar(busca)),
          ),
      )
      .slice(0, limite)
      .map((x) => p.resumoMarketplace(x));
  },
  sincronizarAgora: (_a, ctx) => sincronizar(ctx, 'shopee'),
  enviarPedido(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'shopee');
    // Leaving READY_TO_SHIP just below makes this check refuse a second shipment, so the tracking
    // code and the time are written once.
    if (p.statusExterno !== 'READY_TO_SHIP')
      return falha(`O pedido está ${p.statusExterno}: não pode ser enviado.`);
    p.statusExterno = 'PROCESSED';
    // Derived from the order's id, padded to nine digits: id 42 gives BR000000042SP.
    p.codigoRastreio = `BR${String(p.pedidoId).padStart(9, '0')}SP`;
    p.enviadoEm = new Date();
    return ok(`Envio combinado com a Shopee. Rastreio ${p.codigoRastreio}.`);
  },
  async baixarEtiqueta(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'shopee');
    // The answer here is the file's bytes, with no room for a result with ok false, so the refusal
    // is thrown.
    if (p.statusExterno === 'CANCELLED')
      throw new MarketplaceException({ mensagem: 'Pedido cancelado não tem etiqueta.' });
    return etiquetaPdf(p);
  },
  enviarNotaFiscal(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'shopee');
    if (p.statusExterno === 'CANCELLED') return falha('Pedido cancelado: nenhuma NF-e emitida.');
    // Asking again is a success that changes nothing, and the first sending time stays. The
    // cancelled check comes before it, so a cancelled order is refused even if its invoice had
    // been sent.
    if (p.nfeEnviadaEm !== null) return ok('A NF-e deste pedido já foi enviada.');
    p.nfeEnviadaEm = new Date();
    // The number follows from the order's id: id 7 gives 1007.
    return ok(`NF-e ${1000 + p.pedidoId} emitida e enviada à Shopee.`);
  },
};

/**
 * For each action, the status it needs and the status it leaves. Each pair starts where the one
 * before it ends, so the steps can't be skipped or taken twice.
 */
const PROXIMO_IFOOD: Readonly<Record<string, readonly [string, string]>> = {
  confirmar: ['PLACED', 'CONFIRMED'],
  iniciarPreparo: ['CONFIRMED', 'IN_PREPARATION'],
  pronto: ['IN_PREPARATION', 'READY_TO_PICKUP'],
  despachar: ['READY_TO_PICKUP', 'DISPATCHED'],
};

/**
 * The same list is offered by motivosCancelamento and checked by cancelarPedido, so a code shown
 * to the user is one that is accepted.
 */
const MOTIVOS_IFOOD = [
  new MotivoCancelamentoIfood({ codigo: '501', descricao: 'Problemas de sistema' }),
  new MotivoCancelamentoIfood({ codigo: '503', descricao: 'Item indisponível' }),
  new MotivoCancelamentoIfood({ codigo: '506', descricao: 'Loja sem entregador disponível' }),
];

/**
 * Shared by the list of reasons and the cancellation so that the two agree. Any other status
 * allows it, DISPATCHED included.
 */
const cancelavel = (p: PedidoMarketplaceSimulado) => !['CANCELLED', 'CONCLUDED'].includes(p.statusExterno);

/** iFood's order steps, beside its settings methods of the same endpoint. */
export const ifoodPedidos: EndpointSimulado = {
  sincronizarAgora: (_a, ctx) => sincronizar(ctx, 'ifood'),
  motivosCancelamento(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'ifood');
    // An empty list tells the caller that the order can't be cancelled, without an error.
    return cancelavel(p) ? MOTIVOS_IFOOD : [];
  },
  cancelarPedido(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'ifood');
    // The order's state comes before the reason, so a concluded order gets this answer even with a
    // valid code.
    if (!cancelavel(p)) return falha('O iFood não aceita cancelar este pedido agora.');
    if (!MOTIVOS_IFOOD.some((m) => m.codigo === a.codigoMotivo))
      return falha('Motivo de cancelamento desconhecido.');
    p.statusExterno = 'CANCELLED';
    return ok('Cancelamento solicitado ao iFood.');
  },
  acaoPedido(a, ctx) {
    const p = pedidoMarketplaceDe(ctx, a.pedidoId as number, 'ifood');
    // Looks only at the table's own keys: a name that every object inherits, such as "toString",
    // would otherwise pass as a step.
    const passo = Object.hasOwn(PROXIMO_IFOOD, String(a.acao)) ? PROXIMO_IFOOD[String(a.acao)] : undefined;
    if (!passo) return falha(`Ação desconhecida: ${String(a.acao)}.`);
    const [de, para] = passo;
    // The current status must be exactly the step's starting one: a second 'confirmar' finds
    // CONFIRMED, not PLACED, and is refused. A pickup order has no dispatch and stops at
    // READY_TO_PICKUP.
    if (p.statusExterno !== de || (a.acao === 'despachar' && p.tipoEntrega === 'TAKEOUT')) {
      return falha(`O pedido está ${p.statusExterno}: "${String(a.acao)}" não se aplica.`);
    }
    p.statusExterno = para;
    return ok();
  },
};
