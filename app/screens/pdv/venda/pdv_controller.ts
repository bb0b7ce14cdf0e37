// The sale screen's logic: one sale built on the local cache through the point-of-sale
// repository, so that it is started, filled and finished without a connection. The server is
// asked only for what decorates the screen (the final consumer, the company, the settings, the
// salespeople) and for the sale of a service order, which needs a connection.

import { v7 } from 'uuid';
import { depoisDoQuadro } from '../../../../core/depois_do_quadro';
import { formatarMoeda } from '../../../../core/dinheiro';
import { Excecao } from '../../../../core/erros';
import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import { Notificador } from '../../../../core/notificador';
import type { Preferencias } from '../../../../core/preferencias';
import type { EndpointUsuario } from '../../../../server_client/protocol/auth/usuario_endpoint';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import type { Configuracao } from '../../../../server_client/protocol/empresas/configuracao';
import type { EndpointConfiguracao } from '../../../../server_client/protocol/empresas/configuracao_endpoint';
import type { Empresa } from '../../../../server_client/protocol/empresas/empresa';
import type { EndpointEmpresa } from '../../../../server_client/protocol/empresas/empresa_endpoint';
import type { AdiantamentoOrdemServico } from '../../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { EndpointOrdemServico } from '../../../../server_client/protocol/ordens_servico/ordem_servico_endpoint';
import { CaixaFechadoException } from '../../../../server_client/protocol/pdv/caixa_fechado_exception';
import { ExcecaoServidor } from '../../../../server_client/runtime/excecao_servidor';
import { appLocalizationsPt } from '../../../l10n/app_localizations_pt';
import { mensagemErroNoIdioma } from '../../../l10n/mensagem_erro_idioma';
import type { CacheLocal } from '../../../local_db/cache_local';
import type { CaixaLocal } from '../../../local_db/caixas/caixa_local';
import { clienteDoCache, usuarioParaCache } from '../../../local_db/mapeadores';
import type { ProdutoCache } from '../../../local_db/modelos_cache';
import type { ItemVendaLocal, VendaLocal } from '../../../local_db/vendas/venda_local';
import type { LinhaCatalogo, PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/avisos';
import type { ControladorDeTela } from '../../../widgets/use_controlador_tela';
import { _parseMoedaParaCentavos, erroMoeda } from '../moeda_pdv';
import { acaoEnterQuantidade, carrinhoComSoma, quantidadeConfirmada } from './carrinho_pdv';
import { type CacheCatalogo, CatalogoPdvController } from './catalogo_pdv_controller';
import { TEXTOS_PDV as T } from './textos_pdv';

/** What a list row or a scan gives of a product or service. */
export interface EntradaCatalogo {
  readonly id: number | null;
  readonly descricao: string;
  /** Centavos. */
  readonly precoVenda: number;
}

/** A salesperson the payment dialog offers: a user of the company. */
export interface VendedorPdv {
  readonly id: number;
  readonly nome: string;
}

/** What the loose-item dialog answers. */
export interface ItemAvulsoEscolhido {
  readonly descricao: string;
  readonly quantidade: number;
  /** Centavos. */
  readonly valorUnitario: number;
}

/** The screen's dialogs and pages, awaited like calls; each answers null when dismissed. */
export interface DialogosPdv {
  itemAvulso(): Promise<ItemAvulsoEscolhido | null>;
  buscarCliente(buscar: (texto: string) => Promise<Cliente[]>): Promise<Cliente | null>;
  cadastrarCliente(): Promise<Cliente | null>;
  /** The CPF dialog: 11 digits, the empty text (remove) or null (nothing changes). */
  cpfNota(atual: string | null): Promise<string | null>;
  /** The camera scanner page: the code read, or null when left. */
  escanear(): Promise<string | null>;
  /**
   * The cash register page; resolves when it is closed. Asked to close, the page first awaits
   * `antesDeSair` (the sale made ready under it), so the sale shows only once it takes a tap.
   */
  abrirCaixa(antesDeSair: () => Promise<void>): Promise<void>;
}

export type RepositorioPdv = Pick<
  PdvRepository,
  | 'iniciarVenda'
  | 'iniciarVendaDeOs'
  | 'obterVenda'
  | 'listarItens'
  | 'adicionarOuSomar'
  | 'alterarQuantidade'
  | 'adicionarItemAvulso'
  | 'removerItem'
  | 'aplicarDesconto'
  | 'alterarCliente'
  | 'obterCaixaLocal'
  | 'finalizar'
  | 'mudancasCaixa'
>;

export interface ServidorPdv {
  readonly cliente: Pick<EndpointCliente, 'obterOuCriarConsumidorFinal' | 'obter'>;
  readonly empresa: Pick<EndpointEmpresa, 'obter'>;
  readonly configuracao: Pick<EndpointConfiguracao, 'obter'>;
  readonly usuario: Pick<EndpointUsuario, 'listar'>;
  readonly ordemServico: Pick<EndpointOrdemServico, 'listarAdiantamentos'>;
}

export interface DependenciasPdv {
  readonly repo: RepositorioPdv;
  readonly cache: CacheCatalogo &
    Pick<
      CacheLocal,
      | 'buscarClientes'
      | 'buscarProdutoPorCodigoBarras'
      | 'buscarProdutoPorId'
      | 'buscarUsuarios'
      | 'substituirUsuarios'
    >;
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
  /** The checkout ("Cobrar", or Enter twice in a line). */
  readonly cobrar?: (controller: PdvController) => Promise<void>;
  /** Told when a reference download ends: the categories (and a list shown) are read again. */
  readonly referencia?: Pick<Notificador, 'ouvir'>;
  readonly esperaBuscaMs?: number;
  /** Ids of new lines (time-ordered UUIDs unless a test gives its own). */
  readonly novoId?: () => string;
  /** Resolves once the change just made is on screen (see `depoisDoQuadro`). */
  readonly depoisDoQuadro?: () => Promise<void>;
}

export interface EstadoPdv {
  readonly carregando: boolean;
  /** A start-up failure that replaces the body; `recuperavel` offers to try again. */
  readonly erro: { readonly texto: string; readonly recuperavel: boolean } | null;
  readonly venda: VendaLocal | null;
  readonly itens: readonly ItemVendaLocal[];
  /** Any sale edit or the checkout is running: the cart's controls are disabled. */
  readonly processando: boolean;
  readonly empresa: Empresa | null;
  readonly configuracao: Configuracao | null;
  readonly caixa: CaixaLocal | null;
  readonly usuarios: readonly VendedorPdv[];
  readonly vendedorPadraoId: number | null;
  readonly consumidorFinal: Cliente | null;
  readonly cliente: Cliente | null;
  readonly cpfNota: string | null;
  readonly ultimoItemConfirmadoId: string | null;
  /** Each line's quantity field as typed, by line id. */
  readonly textosQuantidade: ReadonlyMap<string, string>;
  /** The line whose quantity field takes the focus (with its text selected); `vez` renews the request. */
  readonly foco: { readonly itemId: string; readonly vez: number } | null;
  readonly descontoTexto: string;
  readonly descontoAplicadoTexto: string;
  readonly erroDesconto: string | null;
  readonly adiantamentosOs: readonly AdiantamentoOrdemServico[];
}

const ESTADO_INICIAL: EstadoPdv = {
  carregando: true,
  erro: null,
  venda: null,
  itens: [],
  processando: false,
  empresa: null,
  configuracao: null,
  caixa: null,
  usuarios: [],
  vendedorPadraoId: null,
  consumidorFinal: null,
  cliente: null,
  cpfNota: null,
  ultimoItemConfirmadoId: null,
  textosQuantidade: new Map(),
  foco: null,
  descontoTexto: '',
  descontoAplicadoTexto: '',
  erroDesconto: null,
  adiantamentosOs: [],
};

export const ESPERA_DESCONTO_MS = 500;

/** A failure's line: a refusal's own sentence ("O caixa está fechado…"), else the friendly text. */
const textoErro = (erro: unknown, contexto?: string) =>
  mensagemErroNoIdioma(appLocalizationsPt, erro, contexto ? { contexto } : {});

/** The preference that keeps, per signed-in account, the salesperson found for it online. */
export const CHAVE_VENDEDOR_PADRAO = 'pdv_vendedor_padrao';

export class PdvController extends Notificador implements ControladorDeTela {
  readonly catalogo: CatalogoPdvController;
  private _estado: EstadoPdv = ESTADO_INICIAL;
  private _ativo = false;
  private _edicoes = 0;
  /** Edits that replace the cart's lines (a quantity, a removal): their controls go at once. */
  private _edicoesDeLinhas = 0;
  private _esperaDesconto: ReturnType<typeof setTimeout> | null = null;
  private _pararReferencia: (() => void) | null = null;
  private _pararMudancasCaixa: (() => void) | null = null;
  /** The read of the register running (see `_relerCaixa`), and whether a change came during it. */
  private _relendo: Promise<void> | null = null;
  private _relerDeNovo = false;
  /** The lines already told of as having lost their product. */
  private readonly _linhasAvisadas = new Set<string>();
  private _cobrando = false;
  /** Who waits for the running edits to end (the checkout pressed meanwhile). */
  private _aoFimDasEdicoes: (() => void)[] = [];

  constructor(private readonly _d: DependenciasPdv) {
    super();
    this.catalogo = new CatalogoPdvController(_d.cache, _d.esperaBuscaMs);
  }

  get estado(): EstadoPdv {
    return this._estado;
  }

  /** Whether an edit or the checkout runs (the controls that start edits are disabled). */
  get ocupado(): boolean {
    return this._estado.processando;
  }

  /**
   * Whether a running edit replaces the cart's lines, so a click on a line meanwhile would act on
   * one about to go: the cart's controls are then disabled at once. An add already shows its line
   * with the id it will have.
   */
  get ocupadoSemDemora(): boolean {
    return this._edicoesDeLinhas > 0;
  }

  /** Whether the screen is still shown: answers that arrive later change nothing. */
  get ativo(): boolean {
    return this._ativo;
  }

  iniciar(): void {
    this._ativo = true;
    this._pararReferencia = this._d.referencia?.ouvir(() => void this.recarregarCatalogo()) ?? null;
    // The register changed elsewhere (its tab, the replay, the synchronisation screen): the
    // counter shows it as the cache now has it. The start-up reads it itself.
    this._pararMudancasCaixa = this._d.repo.mudancasCaixa.ouvir(() => {
      if (!this._estado.carregando) void this._relerCaixa();
    });
    void this._iniciar();
  }

  descartar(): void {
    this._ativo = false;
    this._pararReferencia?.();
    this._pararReferencia = null;
    this._pararMudancasCaixa?.();
    this._pararMudancasCaixa = null;
    this.cancelarEsperaDesconto();
    this.catalogo.descartar();
  }

  /** Shows an error's friendly text in a snack bar, while the screen is shown. */
  mostrarErro(erro: unknown, contexto?: string): void {
    if (this._ativo) this._d.avisos.mostrar(textoErro(erro, contexto));
  }

  // Start-up.

  /** After a start-up failure of the local loads. */
  tentarDeNovo(): void {
    this._mudar({ carregando: true, erro: null });
    void this._iniciar();
  }

  private async _iniciar(): Promise<void> {
    await this._carregarClienteConsumidorFinal();
    if (!this._ativo) return;
    const locais = await Promise.allSettled([
      this.catalogo.carregarCategorias(),
      ...(this._d.ordemServicoId
        ? [this._iniciarVendaDeOs(this._d.ordemServicoId), this.carregarCaixa()]
        : [this._carregarCaixaEVenda()]),
      this._carregarEmpresaEConfiguracao(),
      this._carregarUsuarios(),
    ]);
    if (!this._ativo) return;
    const falha = locais.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    this._mudar({
      carregando: false,
      ...(falha && !this._estado.erro && { erro: { texto: textoErro(falha.reason), recuperavel: true } }),
    });
  }

  /** A download that ended (right after signing in, for one) may have brought the catalogue. */
  /** Rereads the catalogue shown from the cache (its stock after a sale); a failure keeps it. */
  async recarregarCatalogo(): Promise<void> {
    if (!this._ativo) return;
    try {
      await this.catalogo.carregarCategorias();
      if (this.catalogo.estado.mostrandoProdutos) await this.catalogo.atualizarLista();
      await this._avisarProdutosExcluidos();
    } catch {
      // The catalogue shown stays.
    }
  }

  /**
   * A line stays in its sale when its product is deleted from the catalogue (it is part of the
   * sale, on the server too): the operator is told once per line, so the cart never changes
   * without a word.
   */
  private async _avisarProdutosExcluidos(): Promise<void> {
    for (const item of this._estado.itens) {
      if (item.produtoId === null || this._linhasAvisadas.has(item.id)) continue;
      if (await this._d.cache.buscarProdutoPorId(item.produtoId)) continue;
      this._linhasAvisadas.add(item.id);
      if (this._ativo) this._d.avisos.mostrar(T.produtoExcluidoNaVenda(item.descricao));
    }
  }

  // Offline the server's decorations are not asked for: a call that can only fail would hold the
  // start-up until the client's limit.

  private async _carregarClienteConsumidorFinal(): Promise<void> {
    if (!this._d.conectividade.valor || this._estado.consumidorFinal) return;
    try {
      const consumidorFinal = await this._d.servidor.cliente.obterOuCriarConsumidorFinal();
      if (this._ativo) this._mudar({ consumidorFinal });
    } catch {
      // The sale starts without a customer.
    }
  }

  /** A new sale for the final consumer, with an empty cart and no CPF. */
  async iniciarVenda(): Promise<void> {
    const consumidor = this._estado.consumidorFinal;
    const venda = await this._d.repo.iniciarVenda(consumidor?.id ?? null);
    if (!this._ativo) return;
    this._mudar({
      venda,
      itens: [],
      cliente: consumidor,
      cpfNota: null,
      textosQuantidade: new Map(),
      ultimoItemConfirmadoId: null,
      foco: null,
    });
  }

  private async _iniciarVendaDeOs(ordemServicoId: string): Promise<void> {
    try {
      const venda = await this._d.repo.iniciarVendaDeOs(ordemServicoId);
      const itens = await this._d.repo.listarItens(venda.id);
      const adiantamentos = await this._d.servidor.ordemServico.listarAdiantamentos(
        ordemServicoId.toLowerCase(),
      );
      let cliente: Cliente | null = null;
      if (venda.clienteId !== null) {
        try {
          cliente = await this._d.servidor.cliente.obter(venda.clienteId);
        } catch {
          // The order's customer is not shown; the sale keeps it.
        }
      }
      if (!this._ativo) return;
      this._mudar({
        venda,
        itens,
        textosQuantidade: textosDasLinhas(itens, new Map()),
        cliente: cliente ?? this._estado.consumidorFinal,
        cpfNota: null,
        adiantamentosOs: adiantamentos.filter((a) => a.estornadoEm === null && a.vendaId === null),
      });
    } catch (erro) {
      if (this._ativo) this._mudar({ erro: { texto: textoErro(erro), recuperavel: false } });
    }
  }

  /**
   * The register, then the sale once a register is open: the server refuses a sale opened with
   * its register closed, and everything queued after it would never reach it.
   */
  private async _carregarCaixaEVenda(): Promise<void> {
    const caixa = await this._d.repo.obterCaixaLocal();
    if (!this._ativo) return;
    // The open register shows with its sale, never before it: a tap on the sale's controls in
    // between would find no sale and be lost.
    if (!this._estado.venda) {
      const reaberta = this._d.vendaId ?? null;
      try {
        if (reaberta !== null) await this._carregarVenda(reaberta);
        else if (caixa?.status === 'aberto') await this.iniciarVenda();
      } catch (erro) {
        // Refused (the register closed on the server meanwhile): the register as it now stands.
        if (!(erro instanceof ExcecaoServidor)) throw erro;
        this.mostrarErro(erro);
        await this.carregarCaixa();
        return;
      }
    }
    if (this._ativo) this._mudar({ caixa });
  }

  /** A sale of the cache, with its lines and customer, in place of a new one. */
  private async _carregarVenda(vendaId: string): Promise<void> {
    const [venda, itens] = await Promise.all([
      this._d.repo.obterVenda(vendaId),
      this._d.repo.listarItens(vendaId),
    ]);
    if (!venda) throw new Excecao(T.vendaNaoEncontrada);
    let cliente: Cliente | null = null;
    if (venda.clienteId !== null && venda.clienteId !== this._estado.consumidorFinal?.id) {
      try {
        if (this._d.conectividade.valor) cliente = await this._d.servidor.cliente.obter(venda.clienteId);
      } catch {
        // The sale keeps its customer; the final consumer is shown.
      }
    }
    if (!this._ativo) return;
    this._mudar({
      venda,
      itens,
      cliente: cliente ?? this._estado.consumidorFinal,
      cpfNota: venda.cpfNotaPaulista,
      textosQuantidade: textosDasLinhas(itens, new Map()),
    });
  }

  /** The latest cash register the cache knows (or the server's open one, fetched once online). */
  async carregarCaixa(): Promise<void> {
    const caixa = await this._d.repo.obterCaixaLocal();
    if (this._ativo) this._mudar({ caixa });
  }

  private async _carregarEmpresaEConfiguracao(): Promise<void> {
    if (!this._d.conectividade.valor) return;
    try {
      const [empresa, configuracao] = await Promise.all([
        this._d.servidor.empresa.obter(),
        this._d.servidor.configuracao.obter(),
      ]);
      if (this._ativo) this._mudar({ empresa, configuracao });
    } catch {
      // Without them the invoice question is not asked and the result tab has no company data.
    }
  }

  /**
   * The salespeople: the server's users when online (the cache's copy refreshed with them, and
   * the signed-in user's own kept as the default), else the cached users with the default kept.
   */
  private async _carregarUsuarios(): Promise<void> {
    const authUserId = this._d.authUserId();
    if (this._d.conectividade.valor) {
      try {
        const usuarios = await this._d.servidor.usuario.listar();
        const proprio = usuarios.find((u) => authUserId !== null && u.authUserId === authUserId)?.id ?? null;
        const vendedores = usuarios
          .filter((u) => u.ativo && u.id !== null)
          .map((u) => ({ id: u.id!, nome: u.nome }));
        if (this._ativo) this._mudar({ usuarios: vendedores, vendedorPadraoId: proprio });
        await this._guardarUsuarios(usuarios, authUserId, proprio);
        return;
      } catch {
        // Offline after all: the cached users below.
      }
    }
    try {
      const cacheados = await this._d.cache.buscarUsuarios();
      const guardado = await this._lerVendedorPadrao(authUserId);
      if (!this._ativo) return;
      const usuarios = cacheados.map((u) => ({ id: u.id, nome: u.nome }));
      this._mudar({
        usuarios,
        vendedorPadraoId: usuarios.some((u) => u.id === guardado) ? guardado : null,
      });
    } catch {
      // No salesperson to choose.
    }
  }

  private async _guardarUsuarios(
    usuarios: Awaited<ReturnType<EndpointUsuario['listar']>>,
    authUserId: string | null,
    proprio: number | null,
  ): Promise<void> {
    try {
      await this._d.cache.substituirUsuarios(usuarios.filter((u) => u.id !== null).map(usuarioParaCache));
      if (authUserId !== null && proprio !== null) {
        await this._d.preferencias.gravarTexto(CHAVE_VENDEDOR_PADRAO, `${authUserId}:${proprio}`);
      }
    } catch {
      // The copy stays as the last download left it.
    }
  }

  private async _lerVendedorPadrao(authUserId: string | null): Promise<number | null> {
    if (authUserId === null) return null;
    const texto = await this._d.preferencias.lerTexto(CHAVE_VENDEDOR_PADRAO);
    const [conta, id] = texto?.split(':') ?? [];
    return conta === authUserId && id !== undefined && /^\d+$/.test(id) ? Number(id) : null;
  }

  /**
   * "Abrir Caixa": the cash register page; leaving it reads the register again (and starts the
   * sale once it is open) before the page goes.
   */
  async abrirCaixa(): Promise<void> {
    let lendo: Promise<void> | null = null;
    const reler = () => {
      lendo ??= this._relerCaixa();
      return lendo;
    };
    await this._d.dialogos.abrirCaixa(reler);
    if (this._ativo) await reler();
  }

  /**
   * One read of the register at a time (two at once could each start a sale); a change told of
   * during one is read once more after it, and every caller waits for that last read.
   */
  private _relerCaixa(): Promise<void> {
    if (this._relendo) {
      this._relerDeNovo = true;
      return this._relendo;
    }
    const ler = async () => {
      do {
        this._relerDeNovo = false;
        if (!this._ativo) return;
        try {
          if (this._d.ordemServicoId) await this.carregarCaixa();
          else await this._carregarCaixaEVenda();
        } catch (erro) {
          this.mostrarErro(erro);
        }
      } while (this._relerDeNovo);
    };
    this._relendo = ler().finally(() => {
      this._relendo = null;
    });
    return this._relendo;
  }

  // Cart lines.

  async adicionarProduto(produto: EntradaCatalogo, quantidade = 1): Promise<void> {
    if (produto.id === null || this._estado.processando) return;
    await this._somar({ produtoId: produto.id }, produto, quantidade, true);
  }

  async adicionarServico(servico: EntradaCatalogo, quantidade = 1): Promise<void> {
    if (servico.id === null || this._estado.processando) return;
    await this._somar({ servicoId: servico.id }, servico, quantidade, true);
  }

  /**
   * A code read by the scanner: the cached product with that barcode, code or id (inactive ones
   * too). It runs even while another edit does; the sale's writes are stored one after another.
   */
  async adicionarPorCodigoBarras(codigo: string): Promise<void> {
    if (!this._estado.venda) return;
    let produto: ProdutoCache | null;
    try {
      produto = await this._d.cache.buscarProdutoPorCodigoBarras(codigo);
      if (!produto) throw new Excecao(T.produtoNaoEncontrado(codigo));
    } catch (erro) {
      this.mostrarErro(erro);
      return;
    }
    await this._somar({ produtoId: produto.id }, produto, 1, false);
  }

  /** The camera scanner page; the code it returns is added. */
  async escanear(): Promise<void> {
    const codigo = await this._d.dialogos.escanear();
    if (codigo && this._ativo) await this.adicionarPorCodigoBarras(codigo);
  }

  /**
   * One more of a catalogue line: the cart shows it at once (the screen need not wait for the
   * storage), then it is stored and the cart read again. A failure shows why and the cart as
   * the cache has it.
   */
  private async _somar(
    linha: LinhaCatalogo,
    dados: EntradaCatalogo,
    quantidade: number,
    focar: boolean,
  ): Promise<void> {
    const venda = this._estado.venda;
    if (!venda || !this._ativo) return;
    const id = this._d.novoId?.() ?? v7();
    const provisorio = carrinhoComSoma(this._estado.itens, venda, linha, dados, quantidade, id);
    this._edicoes++;
    this._mudar({
      processando: true,
      itens: provisorio.itens,
      venda: provisorio.venda,
      textosQuantidade: textosDasLinhas(provisorio.itens, this._estado.textosQuantidade),
    });
    // The lines as stored, the focus and the end of the edit are drawn at once.
    let fim: Partial<EstadoPdv> | null = null;
    try {
      // The write and its send wait for the frame that shows the line: a tap is seen first.
      await (this._d.depoisDoQuadro ?? depoisDoQuadro)();
      const item = await this._d.repo.adicionarOuSomar(venda.id, linha, quantidade, id);
      fim = { ...(await this._lerCarrinho()), ...(focar && this._parteFoco(item.id)) };
    } catch (erro) {
      this.mostrarErro(erro);
      fim = await this._lerCarrinho().catch(() => null);
      if (erro instanceof CaixaFechadoException) await this.carregarCaixa().catch(() => undefined);
    } finally {
      this._definirEdicoes(-1, fim ?? {});
    }
  }

  /** The field of a line as typed. */
  alterarTextoQuantidade(itemId: string, texto: string): void {
    const textosQuantidade = new Map(this._estado.textosQuantidade);
    textosQuantidade.set(itemId, texto);
    this._mudar({ textosQuantidade });
  }

  /** The confirm button: the field read as a whole number (1 when empty, unreadable or below 1). */
  async confirmarQuantidade(item: ItemVendaLocal): Promise<void> {
    await this.definirQuantidade(
      item,
      quantidadeConfirmada(this._estado.textosQuantidade.get(item.id) ?? ''),
    );
  }

  /** Enter in a line's field: the checkout when that line was the last confirmed, else the confirmation. */
  async enterQuantidade(item: ItemVendaLocal): Promise<void> {
    if (acaoEnterQuantidade(item, this._estado.ultimoItemConfirmadoId) === 'cobrar') await this.cobrar();
    else await this.confirmarQuantidade(item);
  }

  async definirQuantidade(item: ItemVendaLocal, quantidade: number): Promise<void> {
    if (quantidade <= 0 || !this._estado.venda) return;
    if (quantidade === item.quantidade) {
      this._mudar({ ultimoItemConfirmadoId: item.id });
      this._focar(item.id);
      return;
    }
    // A new quantity is the line sent again at the product's price, which a deleted product no
    // longer has: the line stays as it is, its field shows so, and the operator is told why.
    if (item.produtoId !== null && !(await this._d.cache.buscarProdutoPorId(item.produtoId))) {
      const textosQuantidade = new Map(this._estado.textosQuantidade);
      textosQuantidade.set(item.id, textoNumeroCampo(item.quantidade));
      this._mudar({ textosQuantidade });
      this._d.avisos.mostrar(T.produtoExcluidoQuantidade(item.descricao));
      return;
    }
    await this._editar(async () => {
      const nova = await this._d.repo.alterarQuantidade(item, quantidade);
      await this.atualizarCarrinho();
      if (!this._ativo) return;
      this._mudar({ ultimoItemConfirmadoId: nova.id });
      this._focar(nova.id);
    });
  }

  async removerItem(item: ItemVendaLocal): Promise<void> {
    await this._editar(async () => {
      await this._d.repo.removerItem(item.id, item.vendaId);
      await this.atualizarCarrinho();
    });
  }

  /** Reads the sale and its lines again; the fields of lines no longer there go. */
  async atualizarCarrinho(): Promise<void> {
    const parte = await this._lerCarrinho();
    if (parte) this._mudar(parte);
  }

  /** The sale and its lines as stored, while the screen shows that sale; null otherwise. */
  private async _lerCarrinho(): Promise<Partial<EstadoPdv> | null> {
    const venda = this._estado.venda;
    if (!venda) return null;
    const [itens, lida] = await Promise.all([
      this._d.repo.listarItens(venda.id),
      this._d.repo.obterVenda(venda.id),
    ]);
    if (!this._ativo || this._estado.venda?.id !== venda.id) return null;
    return {
      itens,
      venda: lida ?? this._estado.venda,
      textosQuantidade: textosDasLinhas(itens, this._estado.textosQuantidade),
    };
  }

  // Loose item, discount, customer and CPF.

  async abrirItemAvulso(): Promise<void> {
    if (!this._estado.venda) return;
    const item = await this._d.dialogos.itemAvulso();
    const venda = this._estado.venda;
    if (!item || !venda || !this._ativo) return;
    await this._editar(async () => {
      await this._d.repo.adicionarItemAvulso(item.descricao, item.valorUnitario, venda.id, item.quantidade);
      await this.atualizarCarrinho();
    });
  }

  /** Every change of the discount text: it is applied once the text rests for 500 ms. */
  alterarDesconto(texto: string): void {
    this._mudar({ descontoTexto: texto, erroDesconto: null });
    this.cancelarEsperaDesconto();
    this._esperaDesconto = setTimeout(() => {
      this._esperaDesconto = null;
      if (this._ativo) void this.aplicarDesconto();
    }, ESPERA_DESCONTO_MS);
  }

  /**
   * The discount in reais: an empty text is no discount; a text that holds no amount, or one
   * above the sale's total (which would make the whole sale free without a word), is refused in
   * the field, naming the total, and changes nothing.
   */
  async aplicarDesconto(): Promise<void> {
    const venda = this._estado.venda;
    if (!venda) return;
    this.cancelarEsperaDesconto();
    const texto = this._estado.descontoTexto;
    const desconto = _parseMoedaParaCentavos(texto);
    // The sale's total before any discount: the sum of its lines.
    const soma = this._estado.itens.reduce((total, item) => total + item.valorTotal, 0);
    const erroDesconto =
      erroMoeda(texto) ?? (desconto > soma ? T.descontoAcimaDoTotal(formatarMoeda(soma / 100)) : null);
    if (erroDesconto !== null) {
      this._mudar({ erroDesconto });
      return;
    }
    try {
      await this._d.repo.aplicarDesconto(desconto, venda.id);
      if (!this._ativo) return;
      this._mudar({ descontoAplicadoTexto: texto });
      await this.atualizarCarrinho();
    } catch (erro) {
      this.mostrarErro(erro);
    }
  }

  /** Whether the discount field holds a text not applied yet (the checkout applies it first). */
  get descontoPendente(): boolean {
    return this._estado.descontoTexto !== this._estado.descontoAplicadoTexto || this._esperaDesconto !== null;
  }

  /** The customer search reads the cache (the document as stored, punctuation included). */
  async buscarClientes(texto: string): Promise<Cliente[]> {
    const t = texto.trim();
    return (await this._d.cache.buscarClientes(t === '' ? null : t)).map(clienteDoCache);
  }

  async abrirBuscaCliente(): Promise<void> {
    const cliente = await this._d.dialogos.buscarCliente((t) => this.buscarClientes(t));
    if (cliente) await this.selecionarCliente(cliente);
  }

  async abrirCadastroCliente(): Promise<void> {
    const cliente = await this._d.dialogos.cadastrarCliente();
    if (cliente) await this.selecionarCliente(cliente);
  }

  /** The cart shows the customer at once; the sale's change is queued. The CPF stays. */
  async selecionarCliente(cliente: Cliente): Promise<void> {
    const venda = this._estado.venda;
    if (!venda || cliente.id === null || !this._ativo) return;
    this._mudar({ cliente });
    try {
      await this._d.repo.alterarCliente(cliente.id, venda.id);
    } catch (erro) {
      this.mostrarErro(erro);
    }
  }

  async abrirCpfNota(): Promise<void> {
    const resposta = await this._d.dialogos.cpfNota(this._estado.cpfNota);
    if (resposta === null || !this._ativo) return;
    this._mudar({ cpfNota: resposta === '' ? null : resposta });
  }

  // Checkout.

  /**
   * The checkout; a second press while one runs does nothing. Pressed while an edit is being
   * stored (the controls look busy only once an edit outlasts a moment), it starts once the
   * edits end, with the cart as stored, rather than doing nothing.
   */
  async cobrar(): Promise<void> {
    if (this._estado.itens.length === 0 || this._cobrando) return;
    this._cobrando = true;
    try {
      while (this._edicoes > 0) await new Promise<void>((r) => this._aoFimDasEdicoes.push(r));
      if (!this._ativo || this._estado.itens.length === 0) return;
      await this._d.cobrar?.(this);
    } finally {
      this._cobrando = false;
    }
  }

  /** The service order whose sale this screen closes, or null. */
  get ordemServicoId(): string | null {
    return this._d.ordemServicoId ?? null;
  }

  // Steps shared with the checkout.

  /** Runs a sale edit with the busy flag on; a failure is shown and the cart is not re-read. */
  async _editar(tarefa: () => Promise<void>): Promise<void> {
    this._edicoesDeLinhas++;
    this._definirEdicoes(+1);
    try {
      await tarefa();
    } catch (erro) {
      this.mostrarErro(erro);
      await this._aposRecusa(erro);
    } finally {
      this._edicoesDeLinhas--;
      this._definirEdicoes(-1);
    }
  }

  /**
   * What the server refused was taken back: the cart (a sale open again, a line gone) and, when
   * it said the register is closed, the register are read again.
   */
  private async _aposRecusa(erro: unknown): Promise<void> {
    if (!(erro instanceof ExcecaoServidor) || !this._ativo) return;
    await this.atualizarCarrinho().catch(() => undefined);
    if (erro instanceof CaixaFechadoException) await this.carregarCaixa().catch(() => undefined);
  }

  /** Changes parts of the state (for the checkout's steps). */
  _mudar(parte: Partial<EstadoPdv>): void {
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }

  /** One edit more or less; `parte` changes with the busy flag in the same drawing. */
  private _definirEdicoes(passo: number, parte: Partial<EstadoPdv> = {}): void {
    this._edicoes += passo;
    if (this._ativo || this._edicoes === 0) this._mudar({ ...parte, processando: this._edicoes > 0 });
    if (this._edicoes === 0) for (const seguir of this._aoFimDasEdicoes.splice(0)) seguir();
  }

  private _parteFoco(itemId: string): Partial<EstadoPdv> {
    return this._ativo ? { foco: { itemId, vez: (this._estado.foco?.vez ?? 0) + 1 } } : {};
  }

  private _focar(itemId: string): void {
    if (this._ativo) this._mudar(this._parteFoco(itemId));
  }

  cancelarEsperaDesconto(): void {
    if (this._esperaDesconto !== null) clearTimeout(this._esperaDesconto);
    this._esperaDesconto = null;
  }
}

/** Each line's field: kept as typed, a new line's made with its quantity; lines gone are dropped. */
function textosDasLinhas(
  itens: readonly ItemVendaLocal[],
  atuais: ReadonlyMap<string, string>,
): ReadonlyMap<string, string> {
  return new Map(itens.map((i) => [i.id, atuais.get(i.id) ?? textoNumeroCampo(i.quantidade)]));
}
