// The online-store orders screen: the list with its filters and the server's totals (only the
// newest load's answer is kept), one order action at a time (separate through the sale notice,
// dispatch with carrier and tracking code), the order's detail and its sale.
import { formatarMoeda } from '../../../core/dinheiro';
import type { EndpointAvisoVenda } from '../../../server_client/protocol/avisos/aviso_venda_endpoint';
import type { EndpointPedido } from '../../../server_client/protocol/pedidos/pedido_endpoint';
import type { ResumoPedidoOnline } from '../../../server_client/protocol/pedidos/resumo_pedido_online';
import type { StatusPedido } from '../../../server_client/protocol/pedidos/status_pedido';
import type { TotaisPedidosOnline } from '../../../server_client/protocol/pedidos/totais_pedidos_online';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { ListaPedidosController, type ServicosListaPedidos } from './lista_pedidos_controller';
import {
  type DetalhePedido,
  detalhePedido,
  filtrosPedidos,
  type Periodo,
  periodoHoje,
  periodoMesAtual,
  podeDespachar,
  podeSeparar,
} from './regras_pedidos_loja_online';
import { TEXTOS_PEDIDOS_ONLINE as T } from './textos_pedidos_loja_online';

/**
 * The dialogs seen as promises: the controller waits for an answer without knowing how they are
 * drawn.
 */
export interface DialogosPedidosOnline {
  /** The carrier and tracking code as typed, or null when not confirmed. */
  despachar(p: {
    readonly titulo: string;
    readonly transportadora: string;
    readonly codigoRastreio: string;
  }): Promise<{ readonly transportadora: string; readonly codigoRastreio: string } | null>;
  detalhe(d: DetalhePedido): Promise<void>;
}

export interface ServicosPedidosOnline extends ServicosListaPedidos {
  readonly pedido: Pick<EndpointPedido, 'listarResumo' | 'totalizar' | 'listarItens' | 'marcarEnviado'>;
  readonly avisoVenda: Pick<EndpointAvisoVenda, 'marcarSeparado'>;
  /** Opens the sale's detail tab. */
  readonly abrirVenda: (vendaId: Uuid, vendaNumero: number | null) => void;
  /**
   * The clock behind the today and current-month periods; the system's when absent.
   */
  readonly agora?: () => Date;
}

export interface ListaPedidosOnline {
  readonly pedidos: readonly ResumoPedidoOnline[];
  readonly totais: TotaisPedidosOnline;
}

export interface EstadoPedidosOnline {
  readonly carga: EstadoCarga<ListaPedidosOnline>;
  readonly busca: string;
  readonly periodo: Periodo | null;
  readonly status: StatusPedido | null;
  readonly emAndamento: Uuid | null;
}

/** The line under the header: the server's count and total, not a sum of the rows shown. */
export const textoResumo = (t: TotaisPedidosOnline): string =>
  T.resumo(t.quantidade, formatarMoeda(t.valorTotalSemCancelados / 100));

export class PedidosLojaOnlineController extends ListaPedidosController<
  ListaPedidosOnline,
  Uuid,
  EstadoPedidosOnline
> {
  /**
   * Replaced whole on each change, never altered in place, so a state already handed out keeps the
   * filters it had.
   */
  private _filtros: Omit<EstadoPedidosOnline, 'carga' | 'emAndamento'> = {
    busca: '',
    periodo: null,
    status: null,
  };

  constructor(
    private readonly _s: ServicosPedidosOnline,
    private readonly _dialogos: DialogosPedidosOnline,
  ) {
    super(_s);
  }

  carregar(): Promise<void> {
    // The filters are read once, before the requests leave, so the list and its totals answer the
    // same question even if a filter changes meanwhile.
    const { status, de, ate, busca } = filtrosPedidos(
      this._filtros.busca,
      this._filtros.periodo,
      this._filtros.status,
    );
    return this.carga.carregar(async () => {
      // Both or nothing: if either request fails the load fails, and a list never appears beside
      // totals from another load.
      const [pedidos, totais] = await Promise.all([
        this._s.pedido.listarResumo(status, de, ate, busca),
        this._s.pedido.totalizar(status, de, ate, busca),
      ]);
      return { pedidos, totais };
    });
  }

  /** Typing only keeps the text; the enter key searches. */
  definirBusca(busca: string): void {
    // False keeps the request from leaving at each key. The text still counts for the next load,
    // whatever starts it: choosing a status after typing searches for the text too.
    this._mudarFiltros({ busca }, false);
  }

  definirStatus(status: StatusPedido | null): void {
    this._mudarFiltros({ status });
  }

  definirPeriodo(periodo: Periodo | null): void {
    this._mudarFiltros({ periodo });
  }

  periodoHoje(): void {
    // Inside the method this name is the imported function, not the method itself.
    this.definirPeriodo(periodoHoje(this._agora()));
  }

  periodoMes(): void {
    this.definirPeriodo(periodoMesAtual(this._agora()));
  }

  marcarSeparado(r: ResumoPedidoOnline): Promise<void> {
    const avisoId = r.avisoId;
    // The separation is recorded on the sale notice, so an order without one has nothing to mark.
    // The id sits in a constant so that this null check still holds inside the callback below.
    if (avisoId === null || !podeSeparar(r)) return Promise.resolve();
    return this.acao.executar(r.pedido.id, async () => {
      await this._s.avisoVenda.marcarSeparado(avisoId);
      return T.separado;
    });
  }

  async despachar(r: ResumoPedidoOnline): Promise<void> {
    // `executar` would also refuse a second action, but only after the dialog was filled in;
    // checking here keeps it from opening in vain.
    if (!podeDespachar(r) || this.acao.emAndamento !== null) return;
    const resposta = await this._dialogos.despachar({
      titulo: T.despacharTitulo(r.pedido.numero),
      transportadora: r.pedido.transportadora ?? '',
      codigoRastreio: r.pedido.codigoRastreio ?? '',
    });
    // The tab may have closed while the dialog was open; nothing is sent then.
    if (resposta === null || !this.ativo) return;
    // Sent as typed: both are optional, and an empty field goes as an empty text.
    await this.acao.executar(r.pedido.id, async () => {
      await this._s.pedido.marcarEnviado(r.pedido.id, resposta.transportadora, resposta.codigoRastreio);
      return T.despachado;
    });
  }

  /**
   * Only reads, so it does not go through `acao`: the detail opens even while an order's action
   * runs, and the list is not reloaded after it.
   */
  async abrirDetalhe(r: ResumoPedidoOnline): Promise<void> {
    try {
      const itens = await this._s.pedido.listarItens(r.pedido.id);
      if (!this.ativo) return;
      await this._dialogos.detalhe(detalhePedido(r, itens));
    } catch (erro) {
      this.avisarFalha(erro);
    }
  }

  abrirVenda(r: ResumoPedidoOnline): void {
    // The id decides whether there is a sale to open; the number may be null and is passed on as
    // it is.
    if (r.pedido.vendaId !== null) this._s.abrirVenda(r.pedido.vendaId, r.vendaNumero);
  }

  private _mudarFiltros(parte: Partial<typeof this._filtros>, carregar = true): void {
    // The order counts: `carregar` reads `_filtros`, so they change first, and `atualizar` shows
    // the new choice before the answer comes.
    this._filtros = { ...this._filtros, ...parte };
    this.atualizar();
    if (carregar) void this.carregar();
  }

  private _agora(): Date {
    return this._s.agora?.() ?? new Date();
  }

  protected fotografar(): EstadoPedidosOnline {
    // A new object at each call; the base class keeps the last one until `atualizar`, so reading
    // `estado` twice between changes gives the same object.
    return { carga: this.carga.estado, ...this._filtros, emAndamento: this.acao.emAndamento };
  }
}
