// The KaBuM! catalogue dialogs' logic: choosing products to send (up to 100, kept across
// searches), preparing and sending them with each one's category, choosing a category level by
// level, and following the import batches. Only the newest search's answer lands, and nothing
// lands after a dialog closed.
import { formatarCentavosSemMilhar } from '../../../../core/dinheiro';
import { mensagemErroAmigavel } from '../../../../core/mensagem_erro_amigavel';
import { Notificador } from '../../../../core/notificador';
import type { Produto } from '../../../../server_client/protocol/cadastros/produto';
import type { EndpointProduto } from '../../../../server_client/protocol/cadastros/produto_endpoint';
import type { CategoriaKabum } from '../../../../server_client/protocol/marketplace/categoria_kabum';
import { EntradaProdutoKabum } from '../../../../server_client/protocol/marketplace/entrada_produto_kabum';
import type { ImportacaoKabumDetalhe } from '../../../../server_client/protocol/marketplace/importacao_kabum_detalhe';
import type { EndpointKabumCatalogo } from '../../../../server_client/protocol/marketplace/kabum_catalogo_endpoint';
import type { KabumImportacao } from '../../../../server_client/protocol/marketplace/kabum_importacao';
import type { PreparoProdutoKabum } from '../../../../server_client/protocol/marketplace/preparo_produto_kabum';
import type { ResultadoEnvioKabum } from '../../../../server_client/protocol/marketplace/resultado_envio_kabum';
import type { ControladorDeTela } from '../../../widgets/base_tela/use_controlador_tela';
import { ESPERA_BUSCA_MS } from '../../../widgets/listas/cadastro_list_controller';
import { TEXTOS_CATALOGO_KABUM as T } from './textos_catalogo_kabum';

/**
 * Upper limit on products in one send, enforced in SeletorProdutosKabumController.alternar. The
 * send controller takes its ids as given.
 */
export const MAXIMO_ENVIO_KABUM = 100;

/**
 * The server calls these dialogs need, narrowed with Pick so that a test or caller can pass a
 * plain object with just these methods.
 */
export interface ServicosCatalogoKabum {
  readonly produto: Pick<EndpointProduto, 'listar'>;
  readonly kabumCatalogo: Pick<
    EndpointKabumCatalogo,
    | 'categoriasKabum'
    | 'prepararProduto'
    | 'enviarProdutos'
    | 'listarImportacoes'
    | 'detalharImportacao'
    | 'atualizarImportacao'
  >;
}

/** A plain base for these dialogs: one snapshot, replaced at every change. */
abstract class ControladorDialogo<E> extends Notificador implements ControladorDeTela {
  /**
   * True between iniciar and descartar. Subclasses check it after each await before calling mudar.
   */
  protected ativo = false;

  constructor(private _estado: E) {
    super();
  }

  get estado(): E {
    return this._estado;
  }

  /**
   * May run again after descartar, which is why subclasses call this first and then use their own
   * flag to avoid loading twice.
   */
  iniciar(): void {
    this.ativo = true;
  }

  descartar(): void {
    this.ativo = false;
  }

  /**
   * Merges one level deep: fields left out keep their value, but a nested list, map or set is
   * replaced whole. Callers must pass a new collection instead of changing the current one,
   * because earlier snapshots still hold it.
   */
  protected mudar(parte: Partial<E>): void {
    // The snapshot is replaced before notifying, so a listener that reads estado already gets the
    // new one.
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}

// ---- product selector

export interface EstadoSeletorProdutos {
  /**
   * The text as typed; buscar trims its own copy, so spaces stay visible in the field.
   */
  readonly busca: string;
  /**
   * Just the latest page of up to 50 products, so a selected id need not be in it.
   */
  readonly produtos: readonly Produto[];
  /** In the order chosen. */
  readonly selecionados: readonly number[];
  /**
   * Starts true and goes false with the first answer. Later searches do not raise it, so the old
   * list stays on screen until the new one arrives.
   */
  readonly carregando: boolean;
  readonly erro: string | null;
}

/** "R$ 12,50 • estoque 3 • sem código de barras". */
export function subtituloProdutoKabum(p: Produto): string {
  // The text brings its own " • " separator, which is why nothing is placed between it and the
  // stock below.
  const semCodigo = p.codigoBarras ? '' : T.semCodigoBarras;
  return `${formatarCentavosSemMilhar(p.precoVenda)} • estoque ${Math.round(p.estoqueAtual)}${semCodigo}`;
}

/**
 * Keeps the selection as ids, apart from the products on screen, so replacing the list on each
 * search cannot drop a choice. Typing goes through definirBusca, which delays buscar; alternar
 * works on the selection with no server call.
 */
export class SeletorProdutosKabumController extends ControladorDialogo<EstadoSeletorProdutos> {
  /**
   * The pending debounce timer. It is not set back to null after firing, which does no harm since
   * clearing a finished timer has no effect.
   */
  private _espera: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the latest search started; an answer carrying a lower number is ignored.
   */
  private _geracao = 0;
  private _buscou = false;

  constructor(private readonly _produto: ServicosCatalogoKabum['produto']) {
    super({ busca: '', produtos: [], selecionados: [], carregando: true, erro: null });
  }

  override iniciar(): void {
    super.iniciar();
    // The first search runs once per controller, even when iniciar is called again.
    if (this._buscou) return;
    this._buscou = true;
    void this.buscar();
  }

  override descartar(): void {
    super.descartar();
    // Without this a search typed just before closing would still go out to the server.
    if (this._espera !== null) clearTimeout(this._espera);
  }

  /**
   * The text changes at once so the field follows the typing, while the request waits until
   * ESPERA_BUSCA_MS has passed with no further key.
   */
  definirBusca(busca: string): void {
    this.mudar({ busca });
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = setTimeout(() => void this.buscar(), ESPERA_BUSCA_MS);
  }

  async buscar(): Promise<void> {
    // Taken before the await, so each call remembers its own number. If search 1 answers after
    // search 2 has started, 1 no longer equals 2 and its products are dropped.
    const geracao = ++this._geracao;
    const busca = this.estado.busca.trim();
    try {
      // Asks for 50 products from offset 0, active ones only. A blank search is sent as null, not
      // as an empty string.
      const produtos = await this._produto.listar(false, false, 50, 0, {
        ativo: true,
        categoriaId: null,
        busca: busca === '' ? null : busca,
      });
      if (this.ativo && geracao === this._geracao) this.mudar({ produtos, carregando: false, erro: null });
    } catch (erro) {
      // A failure keeps the products already listed and only adds the message. A late error from
      // an older search is ignored just like a late answer.
      if (this.ativo && geracao === this._geracao)
        this.mudar({ erro: mensagemErroAmigavel(erro), carregando: false });
    }
  }

  /** At 100 chosen, a further tick does nothing. */
  alternar(id: number): void {
    const atuais = this.estado.selecionados;
    // Unticking keeps the others in order, and ticking the same product again puts it at the end:
    // [2, 1] becomes [1] and then [1, 2].
    if (atuais.includes(id)) this.mudar({ selecionados: atuais.filter((x) => x !== id) });
    else if (atuais.length < MAXIMO_ENVIO_KABUM) this.mudar({ selecionados: [...atuais, id] });
  }
}

// ---- sending

export const CAMPOS_ENVIO = [
  'sku',
  'titulo',
  'marca',
  'ean',
  'pesoGramas',
  'alturaCm',
  'larguraCm',
  'profundidadeCm',
  'modelo',
  'garantia',
] as const;
/**
 * Derived from the list above, so a field added there also becomes required in ItemEnvio.campos.
 */
export type CampoEnvio = (typeof CAMPOS_ENVIO)[number];

/**
 * One product while it is being edited. preparo stays as the server gave it, and the other fields
 * start from it and take the user's changes.
 */
export interface ItemEnvio {
  readonly preparo: PreparoProdutoKabum;
  readonly categoria: string | null;
  /**
   * Shown to the user only; what gets sent is categoria.
   */
  readonly caminho: string | null;
  readonly voltagem: string | null;
  readonly condicao: string | null;
  /**
   * Kept as text even for measures, so half-typed or invalid input stays in the field until
   * paraEnvio converts it.
   */
  readonly campos: Readonly<Record<CampoEnvio, string>>;
}

/**
 * Below 1 the field starts empty, so a missing measure looks missing: 0 gives '' and 12 gives
 * '12'.
 */
const inteiroOuVazio = (n: number) => (n >= 1 ? String(n) : '');

/**
 * The way in from the server's form to the editable one, with paraEnvio as the way back. Null
 * texts become '' because the fields hold strings.
 */
export function itemDoPreparo(p: PreparoProdutoKabum): ItemEnvio {
  return {
    preparo: p,
    categoria: p.categoriaSugerida,
    caminho: p.categoriaSugeridaCaminho,
    voltagem: p.voltagem,
    condicao: p.condicao,
    campos: {
      sku: p.sku,
      titulo: p.titulo,
      marca: p.marca ?? '',
      ean: p.ean ?? '',
      pesoGramas: inteiroOuVazio(p.pesoGramas),
      alturaCm: inteiroOuVazio(p.alturaCm),
      larguraCm: inteiroOuVazio(p.larguraCm),
      profundidadeCm: inteiroOuVazio(p.profundidadeCm),
      modelo: p.modelo ?? '',
      garantia: p.garantia ?? '',
    },
  };
}

const textoOuNulo = (t: string) => (t.trim() === '' ? null : t.trim());
/**
 * Accepts digits with an optional sign, after trimming: ' 12 ' gives 12, while '12,5' and '' give
 * null. Number alone would turn '' into 0.
 */
const inteiroOuNulo = (t: string) => (/^[+-]?\d+$/.test(t.trim()) ? Number(t.trim()) : null);

/** One product as sent; nothing is checked here: the server answers what is still missing. */
export function paraEnvio(item: ItemEnvio): EntradaProdutoKabum {
  const c = item.campos;
  return new EntradaProdutoKabum({
    produtoId: item.preparo.produtoId,
    categoriaLoja: item.categoria ?? '',
    sku: textoOuNulo(c.sku),
    titulo: textoOuNulo(c.titulo),
    marca: textoOuNulo(c.marca),
    ean: textoOuNulo(c.ean),
    modelo: textoOuNulo(c.modelo),
    garantia: textoOuNulo(c.garantia),
    pesoGramas: inteiroOuNulo(c.pesoGramas),
    alturaCm: inteiroOuNulo(c.alturaCm),
    larguraCm: inteiroOuNulo(c.larguraCm),
    profundidadeCm: inteiroOuNulo(c.profundidadeCm),
    voltagem: item.voltagem,
    condicao: item.condicao,
  });
}

/**
 * Drives the dialog's stages: preparando first, then the editable itens, then resultado once the
 * server has answered.
 */
export interface EstadoEnvioKabum {
  readonly itens: readonly ItemEnvio[];
  /**
   * One readable line per product that could not be prepared; those products have no entry in
   * itens.
   */
  readonly falhas: readonly string[];
  readonly resultado: ResultadoEnvioKabum | null;
  readonly preparando: boolean;
  readonly enviando: boolean;
  /**
   * Set when the call itself fails. A refusal reported by the server arrives inside resultado
   * instead.
   */
  readonly erroEnvio: string | null;
}

/**
 * Prepares the given ids once, holds the user's edits and sends them together. Items are addressed
 * by position, which stays valid because itens is never reordered or shortened once prepared.
 */
export class EnvioCatalogoKabumController extends ControladorDialogo<EstadoEnvioKabum> {
  private _preparou = false;

  constructor(
    private readonly _k: ServicosCatalogoKabum['kabumCatalogo'],
    readonly ids: readonly number[],
  ) {
    super({ itens: [], falhas: [], resultado: null, preparando: true, enviando: false, erroEnvio: null });
  }

  override iniciar(): void {
    super.iniciar();
    if (this._preparou) return;
    this._preparou = true;
    void this.preparar();
  }

  /** One product after the other; a failed one is told and left out. */
  async preparar(): Promise<void> {
    // Collected locally and published in one change at the end, so no partly prepared list is ever
    // shown.
    const itens: ItemEnvio[] = [];
    const falhas: string[] = [];
    for (const id of this.ids) {
      try {
        itens.push(itemDoPreparo(await this._k.prepararProduto(id)));
      } catch (erro) {
        falhas.push(T.falhaPreparo(id, mensagemErroAmigavel(erro)));
      }
      // Checked after each product, failed or not, so closing the dialog during the second of ten
      // leaves the other eight unrequested.
      if (!this.ativo) return;
    }
    this.mudar({ itens, falhas, preparando: false });
  }

  get todasCategoriasEscolhidas(): boolean {
    // The length check matters because every is true on an empty list, which would allow a send
    // with nothing in it when all preparations failed.
    return this.estado.itens.length > 0 && this.estado.itens.every((i) => Boolean(i.categoria));
  }

  definirCampo(indice: number, campo: CampoEnvio, texto: string): void {
    this._mudarItem(indice, (i) => ({ ...i, campos: { ...i.campos, [campo]: texto } }));
  }

  definirOpcao(indice: number, qual: 'voltagem' | 'condicao', valor: string | null): void {
    this._mudarItem(indice, (i) => ({ ...i, [qual]: valor }));
  }

  /** The chosen category on the given items (all of them when none is given). */
  definirCategoria(escolha: CategoriaEscolhida, indices?: readonly number[]): void {
    // Leaving indices out targets every position, whereas an empty array targets none.
    const alvo = new Set(indices ?? this.estado.itens.map((_, i) => i));
    this.mudar({
      itens: this.estado.itens.map((i, n) =>
        alvo.has(n) ? { ...i, categoria: escolha.codigo, caminho: escolha.caminho } : i,
      ),
    });
  }

  /** Sends every item once; a failure keeps everything for another try. */
  async enviar(): Promise<void> {
    // A second call while the first is still running would send the same products twice.
    if (this.estado.enviando) return;
    this.mudar({ enviando: true, erroEnvio: null });
    try {
      // Sends all the items in one request, converted from the state at this moment; later edits
      // do not reach it.
      const resultado = await this._k.enviarProdutos(this.estado.itens.map(paraEnvio));
      if (this.ativo) this.mudar({ resultado, enviando: false });
    } catch (erro) {
      // itens is untouched and resultado stays null, so the user's edits remain and enviar can be
      // called again.
      if (this.ativo) this.mudar({ erroEnvio: mensagemErroAmigavel(erro), enviando: false });
    }
  }

  private _mudarItem(indice: number, mudar: (i: ItemEnvio) => ItemEnvio): void {
    // Copies the list and swaps one entry. A position outside the list changes no item.
    this.mudar({ itens: this.estado.itens.map((i, n) => (n === indice ? mudar(i) : i)) });
  }
}

// ---- category chooser

export interface CategoriaEscolhida {
  readonly codigo: string;
  readonly caminho: string;
}

export interface EstadoSeletorCategoria {
  /**
   * From the top level down to the one shown; empty at the top.
   */
  readonly caminho: readonly CategoriaKabum[];
  readonly filtro: string;
  readonly categorias: readonly CategoriaKabum[];
  readonly carregando: boolean;
  readonly erro: string | null;
}

/**
 * Matches part of the name, ignoring case and outer spaces: 'ARMAZ ' finds 'Armazenamento'. A
 * blank filter keeps everything.
 */
export function filtrarCategorias(categorias: readonly CategoriaKabum[], filtro: string): CategoriaKabum[] {
  const procurado = filtro.trim().toLowerCase();
  return categorias.filter((c) => procurado === '' || c.nome.toLowerCase().includes(procurado));
}

/**
 * Walks the category tree one request per level. escolher and voltar both go through
 * _carregarNivel, which is the only place that changes the path, and the final answer is returned
 * to the caller without being stored.
 */
export class SeletorCategoriaKabumController extends ControladorDialogo<EstadoSeletorCategoria> {
  private _geracao = 0;
  private _carregou = false;

  constructor(private readonly _k: ServicosCatalogoKabum['kabumCatalogo']) {
    super({ caminho: [], filtro: '', categorias: [], carregando: true, erro: null });
  }

  override iniciar(): void {
    super.iniciar();
    if (this._carregou) return;
    this._carregou = true;
    void this._carregarNivel([]);
  }

  definirFiltro(filtro: string): void {
    this.mudar({ filtro });
  }

  /** A final category answers; one with subcategories goes a level down. */
  async escolher(c: CategoriaKabum): Promise<CategoriaEscolhida | null> {
    if (!c.temFilhos) {
      // The stored path ends at the parent, so the chosen category is added here: Hardware,
      // Armazenamento and SSD give 'Hardware / Armazenamento / SSD'.
      return { codigo: c.codigo, caminho: [...this.estado.caminho, c].map((x) => x.nome).join(' / ') };
    }
    // Resolves even if the load fails, so null means only that nothing final was chosen, not that
    // the level changed.
    await this._carregarNivel([...this.estado.caminho, c]);
    return null;
  }

  voltar(): Promise<void> {
    const caminho = this.estado.caminho;
    // Loads the parent level again from the server, as earlier levels are not kept. At the top it
    // does nothing.
    return caminho.length === 0 ? Promise.resolve() : this._carregarNivel(caminho.slice(0, -1));
  }

  /**
   * The level under the path's last entry. The chooser moves there only once the level loaded:
   * when it fails, it stays on the level it showed and says why.
   */
  private async _carregarNivel(caminho: readonly CategoriaKabum[]): Promise<void> {
    const geracao = ++this._geracao;
    // The path and the list are left alone until the answer comes, which is what lets a failure
    // stay where it was.
    this.mudar({ carregando: true, erro: null });
    try {
      // The last category on the path is the parent; an empty path asks for the top level with
      // null.
      const categorias = await this._k.categoriasKabum(caminho.at(-1)?.codigo ?? null);
      // Path and list change together so that the heading always matches the entries under it, and
      // the filter typed for the old level is cleared.
      if (this.ativo && geracao === this._geracao)
        this.mudar({ caminho, categorias, filtro: '', carregando: false });
    } catch (erro) {
      if (this.ativo && geracao === this._geracao)
        this.mudar({ erro: mensagemErroAmigavel(erro), carregando: false });
    }
  }
}

// ---- import history

export interface EstadoImportacoesKabum {
  readonly lotes: readonly KabumImportacao[];
  /**
   * Keyed by batch id. Having an entry here is what stops aoExpandir from reading the batch again.
   */
  readonly detalhes: ReadonlyMap<number, ImportacaoKabumDetalhe>;
  /**
   * A set, because several batches can be refreshing at the same time.
   */
  readonly atualizando: ReadonlySet<number>;
  readonly carregando: boolean;
  readonly erro: string | null;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** "Concluída • enviada em 05/03 09:07" (local time, no year). */
export function subtituloLote(l: KabumImportacao): string {
  // A batch with no sending date shows just this label. Otherwise T.enviadaEm adds the date, with
  // getMonth counted from 0, so March (2) is written as 03.
  const rotulo = T.situacoesLote[l.situacao];
  const d = l.enviadaEm;
  if (!d) return rotulo;
  return `${rotulo}${T.enviadaEm(`${dois(d.getDate())}/${dois(d.getMonth() + 1)} ${dois(d.getHours())}:${dois(d.getMinutes())}`)}`;
}

/**
 * Loads the batch list once, then the details of each batch on demand. A refresh updates both the
 * details and the batch's row in the list, so the two agree.
 */
export class ImportacoesKabumController extends ControladorDialogo<EstadoImportacoesKabum> {
  private _carregou = false;

  constructor(private readonly _k: ServicosCatalogoKabum['kabumCatalogo']) {
    super({ lotes: [], detalhes: new Map(), atualizando: new Set(), carregando: true, erro: null });
  }

  override iniciar(): void {
    super.iniciar();
    if (this._carregou) return;
    this._carregou = true;
    // A failed listing still ends the loading state, leaving an empty list with the message.
    this._k.listarImportacoes().then(
      (lotes) => {
        if (this.ativo) this.mudar({ lotes, carregando: false });
      },
      (erro: unknown) => {
        if (this.ativo) this.mudar({ erro: mensagemErroAmigavel(erro), carregando: false });
      },
    );
  }

  /** A card opened for the first time reads what the server knows. */
  aoExpandir(lote: KabumImportacao): void {
    if (lote.id !== null && !this.estado.detalhes.has(lote.id)) void this.atualizar(lote, false);
  }

  async atualizar(lote: KabumImportacao, consultarKabum: boolean): Promise<void> {
    const id = lote.id;
    // A batch without an id cannot be asked about, so nothing is marked as busy.
    if (id === null) return;
    // Copies the set before adding, because the current one belongs to a snapshot already handed
    // out.
    this.mudar({ atualizando: new Set(this.estado.atualizando).add(id) });
    try {
      // True goes through atualizarImportacao, false through detalharImportacao; the button uses
      // the first and opening a card the second. Both give the same kind of detail.
      const detalhe = await (consultarKabum
        ? this._k.atualizarImportacao(id)
        : this._k.detalharImportacao(id));
      if (!this.ativo) return;
      // Read after the await, so a change made by another batch's refresh in the meantime is kept.
      const lotes = [...this.estado.lotes];
      const i = lotes.findIndex((l) => l.id === id);
      // The detail carries the batch itself, so the row's status and message are renewed along
      // with the items.
      if (i >= 0) lotes[i] = detalhe.importacao;
      this.mudar({ detalhes: new Map(this.estado.detalhes).set(id, detalhe), lotes, erro: null });
    } catch (erro) {
      if (this.ativo) this.mudar({ erro: mensagemErroAmigavel(erro) });
    } finally {
      // The finally block also runs after the early return above, so the check is needed here
      // again.
      if (this.ativo) {
        // Removes only this id from the current set; other batches still refreshing stay marked.
        const atualizando = new Set(this.estado.atualizando);
        atualizando.delete(id);
        this.mudar({ atualizando });
      }
    }
  }
}
