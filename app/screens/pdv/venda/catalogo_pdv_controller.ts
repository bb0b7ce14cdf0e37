// The sale screen's catalogue side: the category grid entered level by level, the product and
// service list read from the local cache (so it works offline), and the search that filters it
// 350 ms after the last keystroke. Only the newest load's answer is kept.
import { Notificador } from '../../../../core/notificador';
import type { CategoriaProduto } from '../../../../server_client/protocol/cadastros/categoria_produto';
import type { CacheLocal } from '../../../local_db/cache_local';
import { categoriaDoCache } from '../../../local_db/mapeadores';
import type { ProdutoCache, ServicoCache } from '../../../local_db/modelos_cache';
import { ArvoreCategoriasProdutoLocal } from '../../../utils/arvore_categorias_produto_local';
import { CargaMaisRecente } from '../../../widgets/base_tela/carga_mais_recente';
import { categoriasDoNivel } from './catalogo_pdv';

export type CacheCatalogo = Pick<CacheLocal, 'buscarCategorias' | 'buscarProdutos' | 'buscarServicos'>;

/** The cached rows as read: a long list is shown without making a server record of each row. */
export interface ListaCatalogo {
  /** The products read so far, a page at a time. */
  readonly produtos: readonly ProdutoCache[];
  readonly servicos: readonly ServicoCache[];
  /** Every product of the filters has been read (the services come after them). */
  readonly completa: boolean;
  /** Which read of the filters it answers: its next pages and reads in place keep the number. */
  readonly consulta: number;
}

export interface EstadoCatalogo {
  readonly categorias: readonly CategoriaProduto[];
  /** The categories entered in the grid, root first. */
  readonly caminho: readonly CategoriaProduto[];
  /** The category the list shows; null: every product. */
  readonly selecionada: CategoriaProduto | null;
  /** The list is shown in place of the grid. */
  readonly mostrandoProdutos: boolean;
  readonly busca: string;
}

export const ESPERA_BUSCA_MS = 350;

/** Products read at a time: the first page draws the list, the next ones as it scrolls to its end. */
export const PAGINA_PRODUTOS = 60;

interface FiltrosLista {
  readonly texto: string | null;
  readonly categorias: number[] | null;
}

export class CatalogoPdvController extends Notificador {
  /** Products first, then services; loaded by the list's every change of filter. */
  readonly lista = new CargaMaisRecente<ListaCatalogo>();
  private _estado: EstadoCatalogo = {
    categorias: [],
    caminho: [],
    selecionada: null,
    mostrandoProdutos: false,
    busca: '',
  };
  private _espera: ReturnType<typeof setTimeout> | null = null;
  private _ativo = true;
  /** The filters of the list shown, for its next pages. */
  private _filtros: FiltrosLista = { texto: null, categorias: null };
  private _consultas = 0;
  /** Counts the grid's ways out: a search's answer shows the list only if no other came first. */
  private _trocasParaLista = 0;

  constructor(
    private readonly _cache: CacheCatalogo,
    private readonly _esperaBuscaMs = ESPERA_BUSCA_MS,
  ) {
    super();
  }

  get estado(): EstadoCatalogo {
    return this._estado;
  }

  /** The categories of the grid's current level. */
  get nivelAtual(): CategoriaProduto[] {
    return categoriasDoNivel(this._estado.categorias, this._estado.caminho);
  }

  get arvore(): ArvoreCategoriasProdutoLocal<CategoriaProduto> {
    return new ArvoreCategoriasProdutoLocal(this._estado.categorias);
  }

  /** The active cached categories, by name. A failure reaches the caller (the screen's start-up). */
  async carregarCategorias(): Promise<void> {
    const categorias = (await this._cache.buscarCategorias()).map(categoriaDoCache);
    if (this._ativo) this._mudar({ categorias });
  }

  /**
   * Every change of the search text: the list is loaded once the text rests for 350 ms, counted
   * from the key that changed it. `decorridoMs` is how long ago that key was pressed: on a slow
   * device the change reaches the screen some frames after the key, and the wait does not start
   * over from there.
   */
  alterarBusca(texto: string, decorridoMs = 0): void {
    this._mudar({ busca: texto });
    this._cancelarEspera();
    const espera = Math.max(0, this._esperaBuscaMs - Math.max(0, decorridoMs));
    this._espera = setTimeout(() => {
      this._espera = null;
      if (!this._ativo) return;
      if (this._estado.mostrandoProdutos) {
        void this.carregarProdutos();
        return;
      }
      // From the grid, the list takes its place once its rows (or its error) are in: no frame of
      // a list still empty, which the answer would then wait behind.
      const vez = ++this._trocasParaLista;
      void this.carregarProdutos().then(() => {
        if (this._ativo && vez === this._trocasParaLista && !this._estado.mostrandoProdutos)
          this._mudar({ mostrandoProdutos: true });
      });
    }, espera);
  }

  /** A category with children is entered; a leaf, or none (every product), lists its products. */
  selecionar(categoria: CategoriaProduto | null): void {
    if (categoria?.id != null && this.arvore.filhosDiretos(categoria.id).length > 0) {
      this._mudar({ caminho: [...this._estado.caminho, categoria] });
      return;
    }
    this._listar(categoria);
  }

  /** "Ver todos desta categoria": the last category entered and every descendant's products. */
  verTodosDaCategoriaAtual(): void {
    const ultima = this._estado.caminho.at(-1);
    if (ultima) this._listar(ultima);
  }

  voltarNivel(): void {
    if (this._estado.caminho.length > 0) this._mudar({ caminho: this._estado.caminho.slice(0, -1) });
  }

  /** Back from the list: the grid at the level left, the search cleared. */
  voltarParaCategorias(): void {
    this._cancelarEspera();
    this.lista.descartar();
    this._mudar({ mostrandoProdutos: false, selecionada: null, busca: '' });
  }

  /** The compact layout's "+": every product and service, by the search text. */
  abrirBuscaManual(): void {
    if (!this._estado.mostrandoProdutos) this._listar(null);
  }

  /** After a checkout: the grid's root and an empty search. */
  reiniciar(): void {
    this._cancelarEspera();
    this.lista.descartar();
    this._mudar({ caminho: [], selecionada: null, mostrandoProdutos: false, busca: '' });
  }

  /** Reads the first page with the current filters; a failure becomes the list's error. */
  async carregarProdutos(): Promise<void> {
    const texto = this._estado.busca.trim() || null;
    const selecionada = this._estado.selecionada;
    const categorias = selecionada?.id != null ? [...this.arvore.idsComDescendentes(selecionada.id)] : null;
    this._filtros = { texto, categorias };
    const consulta = ++this._consultas;
    await this.lista.carregar(async () => {
      const [produtos, servicos] = await Promise.all([
        this._cache.buscarProdutos(texto, categorias, PAGINA_PRODUTOS),
        this._cache.buscarServicos(texto),
      ]);
      return { produtos, servicos, completa: produtos.length < PAGINA_PRODUTOS, consulta };
    });
  }

  /**
   * The list read again from the cache in place (a download or a sale changed the rows under it):
   * as many products as it holds, with its filters, so the cashier keeps the pages read and the
   * scroll. With no list read yet (or a failed one), a first read.
   */
  async atualizarLista(): Promise<void> {
    const { texto, categorias } = this._filtros;
    const renovada = await this.lista.renovar(async (atual) => {
      // A list read to its end reads one page more, so it stays whole (its services shown).
      const quantos = atual.completa
        ? atual.produtos.length + PAGINA_PRODUTOS
        : Math.max(PAGINA_PRODUTOS, atual.produtos.length);
      const [produtos, servicos] = await Promise.all([
        this._cache.buscarProdutos(texto, categorias, quantos),
        this._cache.buscarServicos(texto),
      ]);
      return { produtos, servicos, completa: produtos.length < quantos, consulta: atual.consulta };
    });
    if (!renovada && !this.lista.estado.carregando) await this.carregarProdutos();
  }

  /** For the list's view: one function for the life of the screen. */
  readonly aoChegarAoFim = (): void => {
    void this.carregarMais();
  };

  /** The list scrolled to its end: the next page of products, if there is one. */
  async carregarMais(): Promise<void> {
    const { texto, categorias } = this._filtros;
    await this.lista.continuar((atual) =>
      atual.completa
        ? null
        : this._cache
            .buscarProdutos(texto, categorias, PAGINA_PRODUTOS, atual.produtos.at(-1))
            .then((mais) => ({
              ...atual,
              produtos: [...atual.produtos, ...mais],
              completa: mais.length < PAGINA_PRODUTOS,
            })),
    );
  }

  descartar(): void {
    this._ativo = false;
    this._cancelarEspera();
    this.lista.descartar();
  }

  private _listar(categoria: CategoriaProduto | null): void {
    this._mudar({ selecionada: categoria, mostrandoProdutos: true });
    void this.carregarProdutos();
  }

  private _cancelarEspera(): void {
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
  }

  private _mudar(parte: Partial<EstadoCatalogo>): void {
    if (parte.mostrandoProdutos !== undefined || parte.caminho !== undefined) this._trocasParaLista++;
    this._estado = { ...this._estado, ...parte };
    this.notificar();
  }
}
