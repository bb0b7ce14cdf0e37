// The sale screen's cart: the sale itself (a new one, or one of the cache shown again) and its
// lines, as a tap, a scan or the loose-item dialog adds them and as their quantities change or
// they are removed. Each change is stored through the point-of-sale repository; a tap's line is
// shown before it is stored. A sale edit runs with the busy flag on.

import { v7 } from 'uuid';
import { depoisDoQuadro } from '../../../../core/depois_do_quadro';
import { Excecao } from '../../../../core/erros';
import { textoNumeroCampo } from '../../../../core/formatadores_numero';
import type { Cliente } from '../../../../server_client/protocol/cadastros/cliente';
import type { EndpointCliente } from '../../../../server_client/protocol/cadastros/cliente_endpoint';
import { CaixaFechadoException } from '../../../../server_client/protocol/pdv/caixa_fechado_exception';
import { ExcecaoServidor } from '../../../../server_client/runtime/excecao_servidor';
import type { CacheLocal } from '../../../local_db/cache_local';
import type { ProdutoCache } from '../../../local_db/modelos_cache';
import type { ItemVendaLocal } from '../../../local_db/vendas/venda_local';
import type { LinhaCatalogo, PdvRepository } from '../../../pdv/pdv_repository';
import type { Avisos } from '../../../widgets/base_tela/avisos';
import {
  acaoEnterQuantidade,
  carrinhoComSoma,
  MEDIDA_AVULSO,
  type MedidaLinha,
  quantidadeConfirmada,
} from './carrinho_pdv';
import { type EstadoPdv, type NucleoPdv, textosDasLinhas } from './estado_pdv';
import { TEXTOS_PDV as T } from './textos_pdv';

/** What a list row or a scan gives of a product or service. */
export interface EntradaCatalogo {
  readonly id: number | null;
  readonly descricao: string;
  /** Centavos. */
  readonly precoVenda: number;
}

/** What the loose-item dialog answers. */
export interface ItemAvulsoEscolhido {
  readonly descricao: string;
  readonly quantidade: number;
  /** Centavos. */
  readonly valorUnitario: number;
}

/** The cart's dialogs and pages, awaited like calls; each answers null when dismissed. */
export interface DialogosCarrinhoPdv {
  itemAvulso(): Promise<ItemAvulsoEscolhido | null>;
  /** The camera scanner page: the code read, or null when left. */
  escanear(): Promise<string | null>;
}

export interface DependenciasCarrinhoPdv {
  readonly repo: Pick<
    PdvRepository,
    | 'iniciarVenda'
    | 'obterVenda'
    | 'listarItens'
    | 'adicionarOuSomar'
    | 'alterarQuantidade'
    | 'adicionarItemAvulso'
    | 'removerItem'
  >;
  readonly cache: Pick<CacheLocal, 'buscarProdutoPorCodigoBarras' | 'buscarProdutoPorId'>;
  readonly servidor: { readonly cliente: Pick<EndpointCliente, 'obter'> };
  readonly conectividade: { readonly valor: boolean };
  readonly avisos: Avisos;
  readonly dialogos: DialogosCarrinhoPdv;
  /** Ids of new lines (time-ordered UUIDs unless a test gives its own). */
  readonly novoId?: () => string;
  /** Resolves once the change just made is on screen (see `depoisDoQuadro`). */
  readonly depoisDoQuadro?: () => Promise<void>;
}

/** What the cart asks of the rest of the screen. */
export interface VizinhosCarrinhoPdv {
  /** The checkout (Enter in the line last confirmed). */
  cobrar(): Promise<void>;
  /** The register read again (a refusal said it is closed). */
  carregarCaixa(): Promise<void>;
}

export class CarrinhoPdvController {
  /** Edits that replace the cart's lines (a quantity, a removal): their controls go at once. */
  private _edicoesDeLinhas = 0;
  /** The lines already told of as having lost their product. */
  private readonly _linhasAvisadas = new Set<string>();

  constructor(
    private readonly _n: NucleoPdv,
    private readonly _d: DependenciasCarrinhoPdv,
    private readonly _vizinhos: VizinhosCarrinhoPdv,
  ) {}

  /** Whether a running edit replaces the cart's lines. */
  get editandoLinhas(): boolean {
    return this._edicoesDeLinhas > 0;
  }

  // The sale.

  /** A new sale for the final consumer, with an empty cart and no CPF. */
  async iniciarVenda(): Promise<void> {
    const consumidor = this._n.estado.consumidorFinal;
    const venda = await this._d.repo.iniciarVenda(consumidor?.id ?? null);
    if (!this._n.ativo) return;
    this._n.mudar({
      venda,
      itens: [],
      cliente: consumidor,
      cpfNota: null,
      textosQuantidade: new Map(),
      errosQuantidade: new Map(),
      ultimoItemConfirmadoId: null,
      foco: null,
    });
  }

  /** A sale of the cache, with its lines and customer, in place of a new one. */
  async carregarVenda(vendaId: string): Promise<void> {
    const [venda, itens] = await Promise.all([
      this._d.repo.obterVenda(vendaId),
      this._d.repo.listarItens(vendaId),
    ]);
    if (!venda) throw new Excecao(T.vendaNaoEncontrada);
    let cliente: Cliente | null = null;
    if (venda.clienteId !== null && venda.clienteId !== this._n.estado.consumidorFinal?.id) {
      try {
        if (this._d.conectividade.valor) cliente = await this._d.servidor.cliente.obter(venda.clienteId);
      } catch {
        // The sale keeps its customer; the final consumer is shown.
      }
    }
    if (!this._n.ativo) return;
    this._n.mudar({
      venda,
      itens,
      cliente: cliente ?? this._n.estado.consumidorFinal,
      cpfNota: venda.cpfNotaPaulista,
      textosQuantidade: textosDasLinhas(itens, new Map()),
    });
  }

  /**
   * A line stays in its sale when its product is deleted from the catalogue (it is part of the
   * sale, on the server too): the operator is told once per line, so the cart never changes
   * without a word.
   */
  async avisarProdutosExcluidos(): Promise<void> {
    for (const item of this._n.estado.itens) {
      if (item.produtoId === null || this._linhasAvisadas.has(item.id)) continue;
      if (await this._d.cache.buscarProdutoPorId(item.produtoId)) continue;
      this._linhasAvisadas.add(item.id);
      if (this._n.ativo) this._d.avisos.mostrar(T.produtoExcluidoNaVenda(item.descricao));
    }
  }

  // Cart lines.

  async adicionarProduto(produto: EntradaCatalogo, quantidade = 1): Promise<void> {
    if (produto.id === null || this._n.estado.processando) return;
    await this._somar({ produtoId: produto.id }, produto, quantidade, true);
  }

  async adicionarServico(servico: EntradaCatalogo, quantidade = 1): Promise<void> {
    if (servico.id === null || this._n.estado.processando) return;
    await this._somar({ servicoId: servico.id }, servico, quantidade, true);
  }

  /**
   * A code read by the scanner: the cached product with that barcode, code or id (inactive ones
   * too). It runs even while another edit does; the sale's writes are stored one after another.
   */
  async adicionarPorCodigoBarras(codigo: string): Promise<void> {
    if (!this._n.estado.venda) return;
    let produto: ProdutoCache | null;
    try {
      produto = await this._d.cache.buscarProdutoPorCodigoBarras(codigo);
      if (!produto) throw new Excecao(T.produtoNaoEncontrado(codigo));
    } catch (erro) {
      this._n.mostrarErro(erro);
      return;
    }
    await this._somar({ produtoId: produto.id }, produto, 1, false);
  }

  /** The camera scanner page; the code it returns is added. */
  async escanear(): Promise<void> {
    const codigo = await this._d.dialogos.escanear();
    if (codigo && this._n.ativo) await this.adicionarPorCodigoBarras(codigo);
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
    const venda = this._n.estado.venda;
    if (!venda || !this._n.ativo) return;
    const id = this._d.novoId?.() ?? v7();
    const provisorio = carrinhoComSoma(this._n.estado.itens, venda, linha, dados, quantidade, id);
    this._n.definirEdicoes(+1, {
      itens: provisorio.itens,
      venda: provisorio.venda,
      textosQuantidade: textosDasLinhas(provisorio.itens, this._n.estado.textosQuantidade),
    });
    // The lines as stored, the focus and the end of the edit are drawn at once.
    let fim: Partial<EstadoPdv> | null = null;
    try {
      // The write and its send wait for the frame that shows the line: a tap is seen first.
      await (this._d.depoisDoQuadro ?? depoisDoQuadro)();
      const item = await this._d.repo.adicionarOuSomar(venda.id, linha, quantidade, id);
      fim = { ...(await this._lerCarrinho()), ...(focar && this._n.parteFoco(item.id)) };
    } catch (erro) {
      this._n.mostrarErro(erro);
      fim = await this._lerCarrinho().catch(() => null);
      if (erro instanceof CaixaFechadoException) await this._vizinhos.carregarCaixa().catch(() => undefined);
    } finally {
      this._n.definirEdicoes(-1, fim ?? {});
    }
  }

  /** The field of a line as typed, kept as typed; a refusal shown under it goes with the change. */
  alterarTextoQuantidade(itemId: string, texto: string): void {
    const textosQuantidade = new Map(this._n.estado.textosQuantidade);
    textosQuantidade.set(itemId, texto);
    this._n.mudar({ textosQuantidade, errosQuantidade: this._semErro(itemId) });
  }

  /**
   * The confirm button: the field read in the line's unit (1 when empty or 0). A refused text
   * stays in the field with the reader's message under it, and the line keeps its quantity.
   */
  async confirmarQuantidade(item: ItemVendaLocal): Promise<void> {
    const texto = this._n.estado.textosQuantidade.get(item.id) ?? '';
    // The line's own quantity needs no unit to be told: confirmed at once, so an Enter right
    // after it already finds the line confirmed and goes to the checkout.
    const semMudar = quantidadeConfirmada(texto, MEDIDA_AVULSO);
    if ('quantidade' in semMudar && semMudar.quantidade === item.quantidade) {
      this._n.mudar({ errosQuantidade: this._semErro(item.id) });
      await this.definirQuantidade(item, item.quantidade);
      return;
    }
    const lida = quantidadeConfirmada(texto, await this._medidaDaLinha(item));
    if (!this._n.ativo) return;
    if ('recusa' in lida) {
      const errosQuantidade = new Map(this._n.estado.errosQuantidade);
      errosQuantidade.set(item.id, lida.recusa);
      this._n.mudar({ errosQuantidade });
      this._n.focar(item.id);
      return;
    }
    this._n.mudar({ errosQuantidade: this._semErro(item.id) });
    await this.definirQuantidade(item, lida.quantidade);
  }

  /** The unit a line's quantity is read in: its product's (from the cache), none for a service. */
  private async _medidaDaLinha(item: ItemVendaLocal): Promise<MedidaLinha> {
    if (item.tipo === 'avulso') return MEDIDA_AVULSO;
    if (item.produtoId === null) return { unidade: null };
    const produto = await this._d.cache.buscarProdutoPorId(item.produtoId).catch(() => null);
    return { unidade: produto?.unidadeMedida ?? null };
  }

  private _semErro(itemId: string): ReadonlyMap<string, string> {
    const atuais = this._n.estado.errosQuantidade;
    if (!atuais.has(itemId)) return atuais;
    const errosQuantidade = new Map(atuais);
    errosQuantidade.delete(itemId);
    return errosQuantidade;
  }

  /** Enter in a line's field: the checkout when that line was the last confirmed, else the confirmation. */
  async enterQuantidade(item: ItemVendaLocal): Promise<void> {
    if (acaoEnterQuantidade(item, this._n.estado.ultimoItemConfirmadoId) === 'cobrar') {
      await this._vizinhos.cobrar();
    } else await this.confirmarQuantidade(item);
  }

  async definirQuantidade(item: ItemVendaLocal, quantidade: number): Promise<void> {
    if (quantidade <= 0 || !this._n.estado.venda) return;
    if (quantidade === item.quantidade) {
      this._n.mudar({ ultimoItemConfirmadoId: item.id });
      this._n.focar(item.id);
      return;
    }
    // A new quantity is the line sent again at the product's price, which a deleted product no
    // longer has: the line stays as it is, its field shows so, and the operator is told why.
    if (item.produtoId !== null && !(await this._d.cache.buscarProdutoPorId(item.produtoId))) {
      const textosQuantidade = new Map(this._n.estado.textosQuantidade);
      textosQuantidade.set(item.id, textoNumeroCampo(item.quantidade));
      this._n.mudar({ textosQuantidade });
      this._d.avisos.mostrar(T.produtoExcluidoQuantidade(item.descricao));
      return;
    }
    await this.editar(async () => {
      const nova = await this._d.repo.alterarQuantidade(item, quantidade);
      await this.atualizarCarrinho();
      if (!this._n.ativo) return;
      this._n.mudar({ ultimoItemConfirmadoId: nova.id });
      this._n.focar(nova.id);
    });
  }

  async removerItem(item: ItemVendaLocal): Promise<void> {
    await this.editar(async () => {
      await this._d.repo.removerItem(item.id, item.vendaId);
      await this.atualizarCarrinho();
    });
  }

  async abrirItemAvulso(): Promise<void> {
    if (!this._n.estado.venda) return;
    const item = await this._d.dialogos.itemAvulso();
    const venda = this._n.estado.venda;
    if (!item || !venda || !this._n.ativo) return;
    await this.editar(async () => {
      await this._d.repo.adicionarItemAvulso(item.descricao, item.valorUnitario, venda.id, item.quantidade);
      await this.atualizarCarrinho();
    });
  }

  /** Reads the sale and its lines again; the fields of lines no longer there go. */
  async atualizarCarrinho(): Promise<void> {
    const parte = await this._lerCarrinho();
    if (parte) this._n.mudar(parte);
  }

  /** The sale and its lines as stored, while the screen shows that sale; null otherwise. */
  private async _lerCarrinho(): Promise<Partial<EstadoPdv> | null> {
    const venda = this._n.estado.venda;
    if (!venda) return null;
    const [itens, lida] = await Promise.all([
      this._d.repo.listarItens(venda.id),
      this._d.repo.obterVenda(venda.id),
    ]);
    if (!this._n.ativo || this._n.estado.venda?.id !== venda.id) return null;
    return {
      itens,
      venda: lida ?? this._n.estado.venda,
      textosQuantidade: textosDasLinhas(itens, this._n.estado.textosQuantidade),
    };
  }

  /**
   * Runs a sale edit (the checkout's finishing too) with the busy flag on; a failure is shown
   * and the cart is not re-read.
   */
  async editar(tarefa: () => Promise<void>): Promise<void> {
    this._edicoesDeLinhas++;
    this._n.definirEdicoes(+1);
    try {
      await tarefa();
    } catch (erro) {
      this._n.mostrarErro(erro);
      await this._aposRecusa(erro);
    } finally {
      this._edicoesDeLinhas--;
      this._n.definirEdicoes(-1);
    }
  }

  /**
   * What the server refused was taken back: the cart (a sale open again, a line gone) and, when
   * it said the register is closed, the register are read again.
   */
  private async _aposRecusa(erro: unknown): Promise<void> {
    if (!(erro instanceof ExcecaoServidor) || !this._n.ativo) return;
    await this.atualizarCarrinho().catch(() => undefined);
    if (erro instanceof CaixaFechadoException) await this._vizinhos.carregarCaixa().catch(() => undefined);
  }
}
