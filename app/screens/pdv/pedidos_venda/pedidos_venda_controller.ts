// The store's sales from the server, by period and status, with the count and total of every
// matching sale (the rows stop at the first 500), and the users' names for the rows. Each filter
// change reloads; the summary keeps the last loaded total while a load runs and after a failure.
import { formatarDataHora } from '../../../../core/formatadores_data';
import { rotuloPedido } from '../../../../core/rotulos_venda';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { StatusVenda } from '../../../../server_client/protocol/pdv/status_venda';
import type { TotalVendas } from '../../../../server_client/protocol/pdv/total_vendas';
import type { Venda } from '../../../../server_client/protocol/pdv/venda';
import type { EndpointVenda } from '../../../../server_client/protocol/pdv/venda_endpoint';
import { resolverPeriodo } from '../../../relatorios/periodo_relatorio';
import type { PeriodoDias } from '../../../relatorios/valores_filtros';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import { TelaCargaController } from '../../../widgets/base_tela/tela_carga_controller';
import type { FlagConectividade } from '../../../widgets/carga/selo_offline';
import { TEXTOS_PEDIDOS_VENDA as T } from './textos_pedidos_venda';

export const LIMITE_PEDIDOS = 500;

export type FiltroPeriodoPedidos = 'nenhum' | 'hoje' | 'mesAtual' | 'customizado';

export interface DependenciasPedidosVenda {
  readonly venda: Pick<EndpointVenda, 'listar' | 'totalFiltrado'>;
  readonly usuario: Pick<EndpointUsuario, 'listar'>;
  readonly avisos: Avisos;
  readonly abrirDetalhe: (venda: Venda) => void;
  readonly conectividade?: FlagConectividade;
  readonly agora?: () => Date;
}

export interface PaginaPedidos {
  readonly vendas: readonly Venda[];
  readonly total: TotalVendas;
  readonly usuarios: ReadonlyMap<number, string>;
}

export interface EstadoPedidosVenda {
  readonly periodo: FiltroPeriodoPedidos;
  /** The picked range, kept while another period is in force. */
  readonly faixa: PeriodoDias | null;
  /** None: every status. */
  readonly status: StatusVenda | null;
  /** The last loaded count and sum. */
  readonly total: TotalVendas | null;
}

/** The bounds sent for a period; a picked range ends at the end of its last day. */
export function limitesPedidos(
  periodo: FiltroPeriodoPedidos,
  faixa: PeriodoDias | null,
  agora: Date,
): { readonly inicio: Date | null; readonly fim: Date | null } {
  if (periodo === 'nenhum' || (periodo === 'customizado' && faixa === null))
    return { inicio: null, fim: null };
  return resolverPeriodo(periodo, faixa, agora, 'hoje');
}

/** The circle of a row: the number, or "OS" for a sale closed from a service order. */
export const circuloPedido = (numero: number): string => (numero < 0 ? T.circuloOs : String(numero));

export class PedidosVendaController extends TelaCargaController<PaginaPedidos, EstadoPedidosVenda> {
  constructor(private readonly _d: DependenciasPedidosVenda) {
    super({ periodo: 'hoje', faixa: null, status: 'finalizada', total: null }, _d.avisos, _d.conectividade);
  }

  private get _agora(): Date {
    return this._d.agora?.() ?? new Date();
  }

  filtrarHoje(): void {
    this._filtrar({ periodo: 'hoje' });
  }

  filtrarMesAtual(): void {
    this._filtrar({ periodo: 'mesAtual' });
  }

  limparPeriodo(): void {
    this._filtrar({ periodo: 'nenhum', faixa: null });
  }

  escolherPeriodo(faixa: PeriodoDias): void {
    this._filtrar({ periodo: 'customizado', faixa });
  }

  alterarStatus(status: StatusVenda | null): void {
    this._filtrar({ status });
  }

  /** Pulled past the end, or the refresh button: not while a load runs. */
  atualizar(): void {
    if (!this.carga.estado.carregando) void this.recarregar();
  }

  abrirDetalhe(venda: Venda): void {
    this._d.abrirDetalhe(venda);
  }

  tituloLinha(venda: Venda): string {
    return `${rotuloPedido(venda.numero)} — ${formatarDataHora(venda.finalizadaEm ?? venda.criadaEm ?? this._agora)}`;
  }

  vendedorLinha(venda: Venda, usuarios: ReadonlyMap<number, string>): string {
    return T.vendedor(usuarios.get(venda.usuarioId) ?? T.semVendedor);
  }

  private _filtrar(parte: Partial<EstadoPedidosVenda>): void {
    this.mudar(parte);
    void this.recarregar();
  }

  protected async obter(): Promise<PaginaPedidos> {
    const { periodo, faixa, status } = this.estado;
    const { inicio, fim } = limitesPedidos(periodo, faixa, this._agora);
    const [vendas, total, usuarios] = await Promise.all([
      this._d.venda.listar(status, null, LIMITE_PEDIDOS, 0, { dataInicio: inicio, dataFim: fim }),
      this._d.venda.totalFiltrado(status, inicio, fim),
      this._d.usuario.listar(),
    ]);
    return { vendas, total, usuarios: new Map(usuarios.map((u) => [u.id!, u.nome])) };
  }

  protected override aoCarregar(pagina: PaginaPedidos): void {
    this.mudar({ total: pagina.total });
  }
}
