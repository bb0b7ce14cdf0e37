// The marketplace orders screen: one channel's imported orders (Shopee or iFood), only the newest
// load's answer kept; asking the server to fetch new orders now; one order action at a time
// (Shopee's shipment, label and invoice; iFood's next step and cancellation with a reason).
import { Notificador } from '../../../core/notificador';
import type { EndpointIfood } from '../../../server_client/protocol/marketplace/ifood_endpoint';
import type { MotivoCancelamentoIfood } from '../../../server_client/protocol/marketplace/motivo_cancelamento_ifood';
import type { ResultadoMarketplace } from '../../../server_client/protocol/marketplace/resultado_marketplace';
import type { ResumoPedidoMarketplaceTela } from '../../../server_client/protocol/marketplace/resumo_pedido_marketplace';
import type { EndpointShopeePedidos } from '../../../server_client/protocol/marketplace/shopee_pedidos_endpoint';
import type { Uuid } from '../../../server_client/runtime/valores';
import type { Avisos } from '../../widgets/avisos';
import { CargaMaisRecente, type EstadoCarga } from '../../widgets/carga_mais_recente';
import { ConectividadeTela } from '../../widgets/conectividade_tela';
import type { FlagConectividade } from '../../widgets/selo_offline';
import { textoFalha } from '../../widgets/texto_falha';
import type { ControladorDeTela } from '../../widgets/use_controlador_tela';
import { AcaoPorPedido } from './acao_por_pedido';
import { acoesShopee, proximaAcaoIfood } from './regras_pedidos_marketplace';
import { TEXTOS_PEDIDOS_MARKETPLACE as T } from './textos_pedidos_marketplace';

export type CanalPedidos = 'shopee' | 'ifood';

export interface ServicosPedidosMarketplace {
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
  readonly avisos: Avisos;
  readonly abrirVenda: (vendaId: Uuid, vendaNumero: number | null) => void;
  readonly conectividade?: FlagConectividade;
}

export interface EstadoPedidosMarketplace {
  readonly carga: EstadoCarga<readonly ResumoPedidoMarketplaceTela[]>;
  readonly canal: CanalPedidos;
  readonly busca: string;
  readonly buscando: boolean;
  readonly emAndamento: number | null;
}

/** The action's message: the server's, else the fixed text for ok or refused. */
const mensagem = (r: ResultadoMarketplace, seOk: string, seNao: string) =>
  r.mensagem ?? (r.ok ? seOk : seNao);

export class PedidosMarketplaceController extends Notificador implements ControladorDeTela {
  private readonly _carga = new CargaMaisRecente<readonly ResumoPedidoMarketplaceTela[]>();
  private readonly _acao: AcaoPorPedido<number>;
  readonly conectividade: ConectividadeTela;
  private _canal: CanalPedidos = 'shopee';
  private _busca = '';
  private _buscando = false;
  private _estado: EstadoPedidosMarketplace;
  private _ativo = false;

  constructor(private readonly _s: ServicosPedidosMarketplace) {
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

  get estado(): EstadoPedidosMarketplace {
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
    const busca = this._busca.trim();
    const canal = this._canal;
    return this._carga.carregar(() => this._s.shopeePedidos.listar(busca === '' ? null : busca, canal));
  }

  definirCanal(canal: CanalPedidos): void {
    if (canal === this._canal) return;
    this._canal = canal;
    this._atualizar();
    void this.carregar();
  }

  /** Typing keeps the text; submitting the field loads. */
  definirBusca(busca: string): void {
    this._busca = busca;
    this._atualizar();
  }

  async buscarAgora(): Promise<void> {
    if (this._buscando) return;
    this._definirBuscando(true);
    try {
      const r = await (this._canal === 'ifood' ? this._s.ifood : this._s.shopeePedidos).sincronizarAgora();
      if (!this._ativo) return;
      this._s.avisos.mostrar(mensagem(r, T.buscaConcluida, T.buscaFalhou));
      await this.carregar();
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(textoFalha(erro));
    } finally {
      if (this._ativo) this._definirBuscando(false);
    }
  }

  enviar(p: ResumoPedidoMarketplaceTela): Promise<void> {
    if (!acoesShopee(p, true).enviar) return Promise.resolve();
    return this._acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.shopeePedidos.enviarPedido(p.pedidoId), T.pedidoEnviado, T.naoEnviou),
    );
  }

  /** The label's PDF, printed as it came: a successful print says nothing, then the list reloads. */
  etiqueta(p: ResumoPedidoMarketplaceTela): Promise<void> {
    if (!acoesShopee(p, true).etiqueta) return Promise.resolve();
    return this._acao.executar(p.pedidoId, async () => {
      const bytes = await this._s.shopeePedidos.baixarEtiqueta(p.pedidoId);
      await this._s.imprimirPdf(`etiqueta-${p.idExterno}`, bytes);
      return null;
    });
  }

  nfe(p: ResumoPedidoMarketplaceTela): Promise<void> {
    if (!acoesShopee(p, true).nfe) return Promise.resolve();
    return this._acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.shopeePedidos.enviarNotaFiscal(p.pedidoId), T.nfeOk, T.nfeFalhou),
    );
  }

  acaoIfood(p: ResumoPedidoMarketplaceTela): Promise<void> {
    const proxima = proximaAcaoIfood(p);
    if (!proxima) return Promise.resolve();
    return this._acao.executar(p.pedidoId, async () =>
      mensagem(await this._s.ifood.acaoPedido(p.pedidoId, proxima.codigo), T.feito, T.naoConcluiu),
    );
  }

  /** Asks for iFood's reasons first (without holding the busy order), then the choice. */
  async cancelarIfood(p: ResumoPedidoMarketplaceTela): Promise<void> {
    let motivos: readonly MotivoCancelamentoIfood[];
    try {
      motivos = await this._s.ifood.motivosCancelamento(p.pedidoId);
    } catch (erro) {
      if (this._ativo) this._s.avisos.mostrar(textoFalha(erro));
      return;
    }
    if (!this._ativo) return;
    if (motivos.length === 0) {
      this._s.avisos.mostrar(T.semCancelamento);
      return;
    }
    const motivo = await this._s.escolherMotivo(motivos);
    if (motivo === null || !this._ativo) return;
    await this._acao.executar(p.pedidoId, async () =>
      mensagem(
        await this._s.ifood.cancelarPedido(p.pedidoId, motivo.codigo),
        T.cancelamentoSolicitado,
        T.naoCancelou,
      ),
    );
  }

  abrirVenda(p: ResumoPedidoMarketplaceTela): void {
    if (p.vendaId !== null) this._s.abrirVenda(p.vendaId, p.vendaNumero);
  }

  private _definirBuscando(buscando: boolean): void {
    this._buscando = buscando;
    this._atualizar();
  }

  private _atualizar(): void {
    this._estado = this._fotografar();
    this.notificar();
  }

  private _fotografar(): EstadoPedidosMarketplace {
    return {
      carga: this._carga.estado,
      canal: this._canal,
      busca: this._busca,
      buscando: this._buscando,
      emAndamento: this._acao?.emAndamento ?? null,
    };
  }
}
