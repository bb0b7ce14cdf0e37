// The online-store orders screen: the list with its filters and the server's totals (only the
// newest load's answer is kept), one order action at a time (separate through the sale notice,
// dispatch with carrier and tracking code), the order's detail and its sale.
import { formatarMoeda } from '../../../core/dinheiro';
import { Notificador } from '../../../core/notificador';
import type { EndpointAvisoVenda } from '../../../server_client/protocol/avisos/aviso_venda_endpoint';
import type { EndpointPedido } from '../../../server_client/protocol/pedidos/pedido_endpoint';
import type { ResumoPedidoOnline } from '../../../server_client/protocol/pedidos/resumo_pedido_online';
import type { StatusPedido } from '../../../server_client/protocol/pedidos/status_pedido';
import type { TotaisPedidosOnline } from '../../../server_client/protocol/pedidos/totais_pedidos_online';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { Avisos } from '../../widgets/avisos';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/carga_mais_recente';
import { ConectividadeTela } from '../../widgets/conectividade_tela';
import type { FlagConectividade } from '../../widgets/selo_offline';
import { textoFalha } from '../../widgets/texto_falha';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';
import { AcaoPorPedido } from './acao_por_pedido';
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

export interface DialogosPedidosOnline {
  /** The carrier and tracking code as typed, or null when not confirmed. */
  despachar(p: {
    readonly titulo: string;
    readonly transportadora: string;
    readonly codigoRastreio: string;
  }): Promise<{ readonly transportadora: string; readonly codigoRastreio: string } | null>;
  detalhe(d: DetalhePedido): Promise<void>;
}

export interface ServicosPedidosOnline {
  readonly pedido: Pick<EndpointPedido, 'listarResumo' | 'totalizar' | 'listarItens' | 'marcarEnviado'>;
  readonly avisoVenda: Pick<EndpointAvisoVenda, 'marcarSeparado'>;
  readonly avisos: Avisos;
  /** Opens the sale's detail tab. */
  readonly abrirVenda: (vendaId: Uuid, vendaNumero: number | null) => void;
  readonly conectividade?: FlagConectividade;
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

export class PedidosLojaOnlineController extends Notificador implements ControladorDeTela {
  private readonly _carga = new CargaMaisRecente<ListaPedidosOnline>();
  private readonly _acao: AcaoPorPedido<Uuid>;
  readonly conectividade: ConectividadeTela;
  private _filtros: Omit<EstadoPedidosOnline, 'carga' | 'emAndamento'> = {
    busca: '',
    periodo: null,
    status: null,
  };
  private _estado: EstadoPedidosOnline;
  private _ativo = false;

  constructor(
    private readonly _s: ServicosPedidosOnline,
    private readonly _dialogos: DialogosPedidosOnline,
  ) {
    super();
    this._acao = new AcaoPorPedido(
      _s.avisos,
      () => this._ativo,
      () => this.carregar(),
      () => this._atualizar(),
    );
    this.conectividade = new ConectividadeTela(_s.conectividade, (online) => {
      this.notificar();
      if (online) void this.carregar();
    });
    this._carga.ouvir(() => this._atualizar());
    this._estado = this._fotografar();
  }

  get estado(): EstadoPedidosOnline {
    return this._estado;
  }

  iniciar(): void {
    this._ativo = true;
    this.conectividade.iniciar();
    void this.carregar();
  }

  descartar(): void {
    this._ativo = false;
    this.conectividade.descartar();
    this._carga.descartar();
  }

  carregar(): Promise<void> {
    const { status, de, ate, busca } = filtrosPedidos(
      this._filtros.busca,
      this._filtros.periodo,
      this._filtros.status,
    );
    return this._carga.carregar(async () => {
      const [pedidos, totais] = await Promise.all([
        this._s.pedido.listarResumo(status, de, ate, busca),
        this._s.pedido.totalizar(status, de, ate, busca),
      ]);
      return { pedidos, totais };
    });
  }

  /** Typing only keeps the text; the enter key searches. */
  definirBusca(busca: string): void {
    this._mudarFiltros({ busca }, false);
  }

  definirStatus(status: StatusPedido | null): void {
    this._mudarFiltros({ status });
  }

  definirPeriodo(periodo: Periodo | null): void {
    this._mudarFiltros({ periodo });
  }

  periodoHoje(): void {
    this.definirPeriodo(periodoHoje(this._agora()));
  }

  periodoMes(): void {
    this.definirPeriodo(periodoMesAtual(this._agora()));
  }

  marcarSeparado(r: ResumoPedidoOnline): Promise<void> {
    const avisoId = r.avisoId;
    if (avisoId === null || !podeSeparar(r)) return Promise.resolve();
    return this._acao.executar(r.pedido.id, async () => {
      await this._s.avisoVenda.marcarSeparado(avisoId);
      return T.separado;
    });
  }

  async despachar(r: ResumoPedidoOnline): Promise<void> {
    if (!podeDespachar(r) || this._acao.emAndamento !== null) return;
    const resposta = await this._dialogos.despachar({
      titulo: T.despacharTitulo(r.pedido.numero),
      transportadora: r.pedido.transportadora ?? '',
      codigoRastreio: r.pedido.codigoRastreio ?? '',
    });
    if (resposta === null || !this._ativo) return;
    // Sent as typed: both are optional, and an empty field goes as an empty text.
    await this._acao.executar(r.pedido.id, async () => {
      await this._s.pedido.marcarEnviado(r.pedido.id, resposta.transportadora, resposta.codigoRastreio);
      return T.despachado;
    });
  }

  async abrirDetalhe(r: ResumoPedidoOnline): Promise<void> {
    try {
      const itens = await this._s.pedido.listarItens(r.pedido.id);
      if (!this._ativo) return;
      await this._dialogos.detalhe(detalhePedido(r, itens));
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(textoFalha(erro));
    }
  }

  abrirVenda(r: ResumoPedidoOnline): void {
    if (r.pedido.vendaId !== null) this._s.abrirVenda(r.pedido.vendaId, r.vendaNumero);
  }

  private _mudarFiltros(parte: Partial<typeof this._filtros>, carregar = true): void {
    this._filtros = { ...this._filtros, ...parte };
    this._atualizar();
    if (carregar) void this.carregar();
  }

  private _agora(): Date {
    return this._s.agora?.() ?? new Date();
  }

  private _atualizar(): void {
    this._estado = this._fotografar();
    this.notificar();
  }

  private _fotografar(): EstadoPedidosOnline {
    return { carga: this._carga.estado, ...this._filtros, emAndamento: this._acao?.emAndamento ?? null };
  }
}
