// The marketplace orders screen: one channel's imported orders (Shopee or iFood), only the newest
// load's answer kept; asking the server to fetch new orders now; one order action at a time
// (Shopee's shipment, label and invoice; iFood's next step and cancellation with a reason).
import type { EndpointIfood } from '../../../server_client/protocol/marketplace/ifood_endpoint';
import type { MotivoCancelamentoIfood } from '../../../server_client/protocol/marketplace/motivo_cancelamento_ifood';
import type { ResultadoMarketplace } from '../../../server_client/protocol/marketplace/resultado_marketplace';
import type { ResumoPedidoMarketplaceTela } from '../../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import type { EndpointShopeePedidos } from '../../../server_client/protocol/marketplace/shopee_pedidos_endpoint';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { EstadoCarga } from '../../widgets/base_tela/carga_mais_recente';
import { ListaPedidosController, type ServicosListaPedidos } from './lista_pedidos_controller';
import { acoesShopee, proximaAcaoIfood } from './regras_pedidos_marketplace';
import { TEXTOS_PEDIDOS_MARKETPLACE as T } from './textos_pedidos_marketplace';

/**
 * These values go to the server's list call unchanged and are also the values of the screen's
 * channel selector.
 */
export type CanalPedidos = 'shopee' | 'ifood';

export interface ServicosPedidosMarketplace extends ServicosListaPedidos {
  /**
   * Its list call serves both channels, taking the channel as its second argument, which is why
   * the iFood services below have none.
   */
  readonly shopeePedidos: Pick<
    EndpointShopeePedidos,
    'listar' | 'sincronizarAgora' | 'enviarPedido' | 'baixarEtiqueta' | 'enviarNotaFiscal'
  >;
  readonly ifood: Pick<
    EndpointIfood,
    'sincronizarAgora' | 'acaoPedido' | 'motivosCancelamento' | 'cancelarPedido'
  >;
  /** Prints a PDF as a page document under its name. */
  readonly imprimirPdf: (nome: string, bytes: Uint8Array) => Promise<void>;
  /** The reason chosen among iFood's, or null when the choice was closed. */
  readonly escolherMotivo: (
    motivos: readonly MotivoCancelamentoIfood[],
  ) => Promise<MotivoCancelamentoIfood | null>;
  readonly abrirVenda: (vendaId: Uuid, vendaNumero: number | null) => void;
}

export interface EstadoPedidosMarketplace {
  readonly carga: EstadoCarga<readonly ResumoPedidoMarketplaceTela[]>;
  readonly canal: CanalPedidos;
  readonly busca: string;
  readonly buscando: boolean;
  /**
   * The id of the order whose action is running, or null when there is none.
   */
  readonly emAndamento: number | null;
}

/** The action's message: the server's, else the fixed text for ok or refused. */
const mensagem = (r: ResultadoMarketplace, seOk: string, seNao: string) =>
  r.mensagem ?? (r.ok ? seOk : seNao);

/**
 * Holds the channel, the search text and the fetching flag, and leaves loads and order actions to
 * the inherited load and action helpers. Each order action hands over the order's id and a
 * function that returns the message to show, or null for none; when it completes the list is
 * reloaded, and when it throws the error is shown without a reload.
 */
export class PedidosMarketplaceController extends ListaPedidosController<
  readonly ResumoPedidoMarketplaceTela[],
  number,
  EstadoPedidosMarketplace
> {
  private _canal: CanalPedidos = 'shopee';
  /**
   * The text exactly as typed; it is trimmed only when a load is made.
   */
  private _busca = '';
  private _buscando = false;

  constructor(private readonly _s: ServicosPedidosMarketplace) {
    super(_s);
  }

  carregar(): Promise<void> {
    // Text and channel are read before the load starts, so later typing cannot alter a request
    // under way. Blanks become null: "   " lists without a filter, " Ana " searches for "Ana".
    const busca = this._busca.trim();
    const canal = this._canal;
    return this.carga.carregar(() => this._s.shopeePedidos.listar(busca === '' ? null : busca, canal));
  }

  definirCanal(canal: CanalPedidos): void {
    // Choosing the current channel again causes no extra load.
    if (canal === this._canal) return;
    // Must be set before the load, which reads it to know which orders to ask for.
    this._canal = canal;
    this.atualizar();
    void this.carregar();
  }

  /** Typing keeps the text; submitting the field loads. */
  definirBusca(busca: string): void {
    this._busca = busca;
    this.atualizar();
  }

  async buscarAgora(): Promise<void> {
    // A second call while one is under way is dropped, so searches do not overlap.
    if (this._buscando) return;
    this._definirBuscando(true);
    try {
      const r = await (this._canal === 'ifood' ? this._s.ifood : this._s.shopeePedidos).sincronizarAgora();
      // The screen may have closed during the wait; then neither message nor reload follows,
      // though the finally block still runs.
      if (!this.ativo) return;
      this._s.avisos.mostrar(mensagem(r, T.buscaConcluida, T.buscaFalhou));
      // Reloads after a refusal as well, and for the channel selected by now. The flag stays on
      // until this wait ends.
      await this.carregar();
    } catch (erro) {
      this.avisarFalha(erro);
    } finally {
      if (this.ativo) this._definirBuscando(false);
    }
  }

  enviar(p: ResumoPedidoMarketplaceTela): Promise<void> {
    // Passing true leaves only the order's own state to decide; the busy and offline conditions
    // are applied by the screen's buttons.
    if (!acoesShopee(p, true).enviar) return Promise.resolve();
    return this.acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.shopeePedidos.enviarPedido(p.pedidoId), T.pedidoEnviado, T.naoEnviou),
    );
  }

  /** The label's PDF, printed as it came: a successful print says nothing, then the list reloads. */
  etiqueta(p: ResumoPedidoMarketplaceTela): Promise<void> {
    if (!acoesShopee(p, true).etiqueta) return Promise.resolve();
    return this.acao.executar(p.pedidoId, async () => {
      const bytes = await this._s.shopeePedidos.baixarEtiqueta(p.pedidoId);
      // The wait keeps the order busy until printing settles. Order 2401ABC prints as
      // "etiqueta-2401ABC".
      await this._s.imprimirPdf(`etiqueta-${p.idExterno}`, bytes);
      return null;
    });
  }

  nfe(p: ResumoPedidoMarketplaceTela): Promise<void> {
    if (!acoesShopee(p, true).nfe) return Promise.resolve();
    return this.acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.shopeePedidos.enviarNotaFiscal(p.pedidoId), T.nfeOk, T.nfeFalhou),
    );
  }

  acaoIfood(p: ResumoPedidoMarketplaceTela): Promise<void> {
    // Uses the same rule as the button's label, so the code sent matches the step shown: a PLACED
    // order sends "confirmar".
    const proxima = proximaAcaoIfood(p);
    if (!proxima) return Promise.resolve();
    return this.acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.ifood.acaoPedido(p.pedidoId, proxima.codigo), T.feito, T.naoConcluiu),
    );
  }

  /** Asks for iFood's reasons first (without holding the busy order), then the choice. */
  async cancelarIfood(p: ResumoPedidoMarketplaceTela): Promise<void> {
    let motivos: readonly MotivoCancelamentoIfood[];
    try {
      motivos = await this._s.ifood.motivosCancelamento(p.pedidoId);
    } catch (erro) {
      // This request runs outside the action helper, so its failure has to be reported here.
      this.avisarFalha(erro);
      return;
    }
    if (!this.ativo) return;
    // An empty list means the order cannot be cancelled now, so no empty dialog opens.
    if (motivos.length === 0) {
      this._s.avisos.mostrar(T.semCancelamento);
      return;
    }
    const motivo = await this._s.escolherMotivo(motivos);
    // Nothing is sent when the dialog was closed without a choice or the screen went away while it
    // was open.
    if (motivo === null || !this.ativo) return;
    await this.acao.executar(p.pedidoId, async () =>
      mensagem(
        await this._s.ifood.cancelarPedido(p.pedidoId, motivo.codigo),
        T.cancelamentoSolicitado,
        T.naoCancelou,
      ),
    );
  }

  abrirVenda(p: ResumoPedidoMarketplaceTela): void {
    // An order without a sale does nothing; the sale's number may still be null.
    if (p.vendaId !== null) this._s.abrirVenda(p.vendaId, p.vendaNumero);
  }

  private _definirBuscando(buscando: boolean): void {
    this._buscando = buscando;
    this.atualizar();
  }

  protected fotografar(): EstadoPedidosMarketplace {
    return {
      carga: this.carga.estado,
      canal: this._canal,
      busca: this._busca,
      buscando: this._buscando,
      emAndamento: this.acao.emAndamento,
    };
  }
}
