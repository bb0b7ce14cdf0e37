// The sale screen's logic: one sale built on the local cache through the point-of-sale
// repository, so that it is started, filled and finished without a connection. The server is
// asked only for what decorates the screen (the final consumer, the company, the settings, the
// salespeople) and for the sale of a service order, which needs a connection.
//
// `PdvController` is what the screen talks to: it starts the pieces that each own a part of the
// one state (the cart, the customer, the discount, the register, a service order's sale, the
// salespeople; the catalogue keeps a state of its own) and hands the checkout its narrow view.

import { Notificador } from '../../../../core/notificador';
import type { Preferencias } from '../../../../core/preferencias';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointConfiguracao } from '../../../../server_client/protocol/empresas/configuracao_endpoint';
import type { EndpointEmpresa } from '../../../../server_client/protocol/empresas/empresa_endpoint';
import type { ItemVendaLocal } from '../../../local_db/vendas/venda_local';
import type { PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import {
  CaixaVendaPdvController,
  type DependenciasCaixaVendaPdv,
  type DialogosCaixaVendaPdv,
} from './caixa_venda_pdv_controller';
import {
  CarrinhoPdvController,
  type DependenciasCarrinhoPdv,
  type DialogosCarrinhoPdv,
  type EntradaCatalogo,
} from './carrinho_pdv_controller';
import { type CacheCatalogo, CatalogoPdvController } from './catalogo_pdv_controller';
import {
  ClientePdvController,
  type DependenciasClientePdv,
  type DialogosClientePdv,
} from './cliente_pdv_controller';
import type { VendaEmCobranca } from './cobranca_pdv';
import { DescontoPdvController } from './desconto_pdv_controller';
import { type EstadoPdv, NucleoPdv, textoErro } from './estado_pdv';
import { type DependenciasVendaOsPdv, VendaOsPdvController } from './venda_os_pdv_controller';
import { type DependenciasVendedoresPdv, VendedoresPdv } from './vendedores_pdv';

/** The screen's dialogs and pages, awaited like calls; each answers null when dismissed. */
export interface DialogosPdv extends DialogosCarrinhoPdv, DialogosClientePdv, DialogosCaixaVendaPdv {}

// The coordinator's services are the sum of what its pieces ask for (and the checkout's finishing).

export type RepositorioPdv = DependenciasCarrinhoPdv['repo'] &
  DependenciasClientePdv['repo'] &
  DependenciasCaixaVendaPdv['repo'] &
  DependenciasVendaOsPdv['repo'] &
  Pick<
    PdvRepository,
    | 'aplicarDesconto'
    | 'finalizar'
    | 'situacaoFinalizacao'
    | 'reabrirVendaRecusada'
    | 'ouvirEnvios'
    | 'listarItens'
  >;

export type ServidorPdv = DependenciasCarrinhoPdv['servidor'] &
  DependenciasClientePdv['servidor'] &
  DependenciasVendaOsPdv['servidor'] &
  DependenciasVendedoresPdv['servidor'] & {
    readonly empresa: Pick<EndpointEmpresa, 'obter'>;
    readonly configuracao: Pick<EndpointConfiguracao, 'obter'>;
  };

export interface DependenciasPdv {
  readonly repo: RepositorioPdv;
  readonly cache: CacheCatalogo &
    DependenciasCarrinhoPdv['cache'] &
    DependenciasClientePdv['cache'] &
    DependenciasVendedoresPdv['cache'];
  readonly servidor: ServidorPdv;
  readonly conectividade: { readonly valor: boolean };
  /** The signed-in user's authentication id, matched with the users' to find the default salesperson. */
  readonly authUserId: () => string | null;
  /** Where the default salesperson found online is kept for a screen opened offline. */
  readonly preferencias: Preferencias;
  readonly avisos: Avisos;
  readonly dialogos: DialogosPdv;
  /** The service order whose sale this screen closes. */
  readonly ordemServicoId?: string | null;
  /** A sale open again at the counter (its finishing refused by the server), shown in place of a new one. */
  readonly vendaId?: string | null;
  /** The checkout ("Cobrar", or Enter twice in a line), given what it may read and change. */
  readonly cobrar?: (venda: VendaEmCobranca) => Promise<void>;
  /**
   * At the start of a counter sale: takes up a finishing a reload cut short; resolves with the
   * stop of what it still waits for.
   */
  readonly retomarFinalizacao?: (venda: VendaEmCobranca) => Promise<() => void>;
  /** Told when a reference download ends: the categories (and a list shown) are read again. */
  readonly referencia?: Pick<Notificador, 'ouvir'>;
  readonly esperaBuscaMs?: number;
  /** Ids of new lines (time-ordered UUIDs unless a test gives its own). */
  readonly novoId?: () => string;
  /** Resolves once the change just made is on screen (see `depoisDoQuadro`). */
  readonly depoisDoQuadro?: () => Promise<void>;
}

export class PdvController extends Notificador implements ControladorDeTela {
  readonly catalogo: CatalogoPdvController;
  private readonly _n: NucleoPdv;
  private readonly _carrinho: CarrinhoPdvController;
  private readonly _cliente: ClientePdvController;
  private readonly _desconto: DescontoPdvController;
  private readonly _caixa: CaixaVendaPdvController;
  private readonly _vendaOs: VendaOsPdvController | null;
  private readonly _vendedores: VendedoresPdv;
  private readonly _cobranca: VendaEmCobranca;
  private _pararReferencia: (() => void) | null = null;
  private _pararRetomada: (() => void) | null = null;
  private _cobrando = false;

  constructor(private readonly _d: DependenciasPdv) {
    super();
    const n = new NucleoPdv(() => this.notificar(), _d.avisos);
    this._n = n;
    this.catalogo = new CatalogoPdvController(_d.cache, _d.esperaBuscaMs);
    this._carrinho = new CarrinhoPdvController(n, _d, {
      cobrar: () => this.cobrar(),
      carregarCaixa: () => this._caixa.carregarCaixa(),
    });
    this._cliente = new ClientePdvController(n, _d);
    this._desconto = new DescontoPdvController(n, _d.repo, () => this._carrinho.atualizarCarrinho());
    this._caixa = new CaixaVendaPdvController(n, _d, this._carrinho);
    this._vendaOs = _d.ordemServicoId ? new VendaOsPdvController(n, _d, _d.ordemServicoId) : null;
    this._vendedores = new VendedoresPdv(n, _d);
    this._cobranca = this._paraCobranca();
  }

  get estado(): EstadoPdv {
    return this._n.estado;
  }

  /** Whether an edit or the checkout runs (the controls that start edits are disabled). */
  get ocupado(): boolean {
    return this._n.estado.processando;
  }

  /**
   * Whether a running edit replaces the cart's lines, so a click on a line meanwhile would act on
   * one about to go: the cart's controls are then disabled at once. An add already shows its line
   * with the id it will have.
   */
  get ocupadoSemDemora(): boolean {
    return this._carrinho.editandoLinhas;
  }

  iniciar(): void {
    this._n.iniciar();
    this._pararReferencia = this._d.referencia?.ouvir(() => void this.recarregarCatalogo()) ?? null;
    this._caixa.iniciar();
    void this._iniciar();
  }

  descartar(): void {
    this._n.descartar();
    this._pararReferencia?.();
    this._pararReferencia = null;
    this._caixa.descartar();
    this._desconto.cancelarEsperaDesconto();
    this.catalogo.descartar();
    this._pararRetomada?.();
    this._pararRetomada = null;
  }

  // Start-up.

  /** After a start-up failure of the local loads. */
  tentarDeNovo(): void {
    this._n.mudar({ carregando: true, erro: null });
    void this._iniciar();
  }

  private async _iniciar(): Promise<void> {
    await this._cliente.carregarConsumidorFinal();
    if (!this._n.ativo) return;
    const locais = await Promise.allSettled([
      this.catalogo.carregarCategorias(),
      ...(this._vendaOs
        ? [this._vendaOs.iniciarVenda(), this._caixa.carregarCaixa()]
        : [this._caixa.carregarCaixaEVenda()]),
      this._carregarEmpresaEConfiguracao(),
      this._vendedores.carregar(),
    ]);
    if (!this._n.ativo) return;
    const falha = locais.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    this._n.mudar({
      carregando: false,
      ...(falha && !this._n.estado.erro && { erro: { texto: textoErro(falha.reason), recuperavel: true } }),
    });
    // Once the sale and the company are in (the result prints the company's data).
    if (!falha && !this._vendaOs && !this._d.vendaId) await this._retomarFinalizacao();
  }

  private async _retomarFinalizacao(): Promise<void> {
    const retomar = this._d.retomarFinalizacao;
    if (!retomar || this._pararRetomada) return;
    try {
      const parar = await retomar(this._cobranca);
      if (this._n.ativo) this._pararRetomada = parar;
      else parar();
    } catch (erro) {
      if (this._n.ativo) this._n.mostrarErro(erro);
    }
  }

  // Offline the server's decorations are not asked for: a call that can only fail would hold the
  // start-up until the client's limit.

  private async _carregarEmpresaEConfiguracao(): Promise<void> {
    if (!this._d.conectividade.valor) return;
    try {
      const [empresa, configuracao] = await Promise.all([
        this._d.servidor.empresa.obter(),
        this._d.servidor.configuracao.obter(),
      ]);
      if (this._n.ativo) this._n.mudar({ empresa, configuracao });
    } catch {
      // Without them the invoice question is not asked and the result tab has no company data.
    }
  }

  /** A download that ended (right after signing in, for one) may have brought the catalogue. */
  /** Rereads the catalogue shown from the cache (its stock after a sale); a failure keeps it. */
  async recarregarCatalogo(): Promise<void> {
    if (!this._n.ativo) return;
    try {
      await this.catalogo.carregarCategorias();
      if (this.catalogo.estado.mostrandoProdutos) await this.catalogo.atualizarLista();
      await this._carrinho.avisarProdutosExcluidos();
    } catch {
      // The catalogue shown stays.
    }
  }

  // The register.

  /** "Abrir Caixa": the cash register page; the sale starts under it once a register is open. */
  abrirCaixa(): Promise<void> {
    return this._caixa.abrirCaixa();
  }

  // Cart lines.

  adicionarProduto(produto: EntradaCatalogo, quantidade = 1): Promise<void> {
    return this._carrinho.adicionarProduto(produto, quantidade);
  }

  adicionarServico(servico: EntradaCatalogo, quantidade = 1): Promise<void> {
    return this._carrinho.adicionarServico(servico, quantidade);
  }

  /** A code read by the scanner (or typed in the search): the cached product with it. */
  adicionarPorCodigoBarras(codigo: string): Promise<void> {
    return this._carrinho.adicionarPorCodigoBarras(codigo);
  }

  /** The camera scanner page; the code it returns is added. */
  escanear(): Promise<void> {
    return this._carrinho.escanear();
  }

  alterarTextoQuantidade(itemId: string, texto: string): void {
    this._carrinho.alterarTextoQuantidade(itemId, texto);
  }

  confirmarQuantidade(item: ItemVendaLocal): Promise<void> {
    return this._carrinho.confirmarQuantidade(item);
  }

  /** Enter in a line's field: the checkout when that line was the last confirmed, else the confirmation. */
  enterQuantidade(item: ItemVendaLocal): Promise<void> {
    return this._carrinho.enterQuantidade(item);
  }

  removerItem(item: ItemVendaLocal): Promise<void> {
    return this._carrinho.removerItem(item);
  }

  /** Reads the sale and its lines again. */
  atualizarCarrinho(): Promise<void> {
    return this._carrinho.atualizarCarrinho();
  }

  abrirItemAvulso(): Promise<void> {
    return this._carrinho.abrirItemAvulso();
  }

  // Discount, customer and CPF.

  alterarDesconto(texto: string): void {
    this._desconto.alterarDesconto(texto);
  }

  aplicarDesconto(): Promise<void> {
    return this._desconto.aplicarDesconto();
  }

  get descontoPendente(): boolean {
    return this._desconto.descontoPendente;
  }

  abrirBuscaCliente(): Promise<void> {
    return this._cliente.abrirBuscaCliente();
  }

  abrirCadastroCliente(): Promise<void> {
    return this._cliente.abrirCadastroCliente();
  }

  selecionarCliente(cliente: Cliente): Promise<void> {
    return this._cliente.selecionarCliente(cliente);
  }

  abrirCpfNota(): Promise<void> {
    return this._cliente.abrirCpfNota();
  }

  // Checkout.

  /**
   * The checkout; a second press while one runs does nothing. Pressed while an edit is being
   * stored (the controls look busy only once an edit outlasts a moment), it starts once the
   * edits end, with the cart as stored, rather than doing nothing.
   */
  async cobrar(): Promise<void> {
    if (this._n.estado.itens.length === 0 || this._cobrando) return;
    this._cobrando = true;
    try {
      while (this._n.editando) await this._n.fimDasEdicoes();
      if (!this._n.ativo || this._n.estado.itens.length === 0) return;
      await this._d.cobrar?.(this._cobranca);
    } finally {
      this._cobrando = false;
    }
  }

  /** What the checkout reads and may change, and nothing more of the screen. */
  private _paraCobranca(): VendaEmCobranca {
    const n = this._n;
    const desconto = this._desconto;
    const carrinho = this._carrinho;
    const catalogo = this.catalogo;
    return {
      get estado() {
        return n.estado;
      },
      get ativo() {
        return n.ativo;
      },
      ordemServicoId: this._d.ordemServicoId ?? null,
      get descontoPendente() {
        return desconto.descontoPendente;
      },
      cancelarEsperaDesconto: () => desconto.cancelarEsperaDesconto(),
      aplicarDesconto: () => desconto.aplicarDesconto(),
      esquecerLinhaConfirmada: () => n.mudar({ ultimoItemConfirmadoId: null }),
      editar: (tarefa) => carrinho.editar(tarefa),
      iniciarVenda: () => carrinho.iniciarVenda(),
      reiniciarCatalogo: () => catalogo.reiniciar(),
      limparDesconto: () => desconto.limpar(),
      carregarVenda: (vendaId) => carrinho.carregarVenda(vendaId),
    };
  }
}
