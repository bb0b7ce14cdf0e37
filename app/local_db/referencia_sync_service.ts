// The download of the reference data (products, categories, customers, services, users) into
// the cache, each table replaced whole by what the server has now. The cache's engine fetches
// and reads each page itself (in its worker: the main thread never holds the pages, see
// `ClienteBase.chamarEndpointPor`) and asks for the next one as soon as a full page is in; each
// page goes into the table's staging copy in short requests of the cache, so the counter's
// operations and searches run between parts on the old rows; the staging copy takes the table's
// place at the end (see `CargaTabela`).
import { Notificador } from '../../core/notificador';
import { EndpointUsuario } from '../../server_client/protocol/auth/usuario_endpoint';
import { EndpointCategoriaProduto } from '../../server_client/protocol/cadastros/categoria_produto_endpoint';
import { EndpointCliente } from '../../server_client/protocol/cadastros/cliente_endpoint';
import { EndpointProduto } from '../../server_client/protocol/cadastros/produto_endpoint';
import { EndpointServico } from '../../server_client/protocol/cadastros/servico_endpoint';
import type { Client } from '../../server_client/protocol/client';
import { type ChamadaEndpoint, chamadaDe } from '../../server_client/runtime/chamada_endpoint';
import type { CacheLocal } from './cache_local';
import { produtoParaCache } from './mapeadores';
import type { RegistrosReferencia } from './referencia/cache_referencia';

export const TAMANHO_PAGINA = 500;

/** The download's span in the page's timeline (User Timing), for a profile of the device. */
export const MEDIDA_DOWNLOAD = 'talvex:download-referencia';

export type ClienteReferencia = Pick<Client, 'produto' | 'chamarEndpointPor'>;

/** The call of a page of a list, as its generated endpoint makes it. */
type ChamadaPagina = (limite: number, offset: number) => ChamadaEndpoint;

/** The five lists the download asks for, each as the client's endpoints ask for it. */
const LISTAS: readonly {
  readonly tabela: keyof RegistrosReferencia;
  readonly paginada: boolean;
  readonly chamada: ChamadaPagina;
}[] = [
  {
    tabela: 'produtos',
    paginada: true,
    chamada: (limite, offset) =>
      chamadaDe((c) =>
        new EndpointProduto(c).listar(false, false, limite, offset, {
          ativo: null,
          categoriaId: null,
          busca: null,
        }),
      ),
  },
  {
    tabela: 'categorias_produto',
    paginada: false,
    chamada: () => chamadaDe((c) => new EndpointCategoriaProduto(c).listar({ ativo: null })),
  },
  {
    tabela: 'clientes',
    paginada: true,
    chamada: (limite, offset) =>
      chamadaDe((c) => new EndpointCliente(c).listar(limite, offset, { ativo: null, busca: null })),
  },
  {
    tabela: 'servicos',
    paginada: true,
    chamada: (limite, offset) =>
      chamadaDe((c) => new EndpointServico(c).listar(limite, offset, { ativo: null, busca: null })),
  },
  { tabela: 'usuarios', paginada: false, chamada: () => chamadaDe((c) => new EndpointUsuario(c).listar()) },
];

/** Its listeners are told each time a download ends, so a screen reading the cache reads it again. */
export class ReferenciaSyncService extends Notificador {
  private _ocupado = false;

  constructor(
    private readonly _client: ClienteReferencia,
    private readonly _cache: Pick<
      CacheLocal,
      'abrir' | 'iniciarCarga' | 'atualizarProduto' | 'removerProduto'
    >,
  ) {
    super();
  }

  get ocupado(): boolean {
    return this._ocupado;
  }

  /**
   * Opens the cache and replaces the five tables, the downloads running side by side. While a
   * download runs, another call completes at once. A failed kind keeps its table's previous
   * rows and the others go on; the first failure is then the result.
   */
  async sincronizarTudo(): Promise<void> {
    if (this._ocupado) return;
    this._ocupado = true;
    const inicio = performance.now();
    let primeiraFalha: { erro: unknown } | null = null;
    try {
      await this._cache.abrir();
      const anotar = (erro: unknown) => {
        primeiraFalha ??= { erro };
      };
      await Promise.all(LISTAS.map((lista) => this._baixarPaginas(lista).catch(anotar)));
    } finally {
      this._ocupado = false;
      performance.measure?.(MEDIDA_DOWNLOAD, { start: inicio });
      this.notificar();
    }
    if (primeiraFalha) throw (primeiraFalha as { erro: unknown }).erro;
  }

  /** Refreshes one product's row from the server (after a screen changed the product there). */
  async atualizarProduto(produtoId: number): Promise<void> {
    const produto = await this._client.produto.obter(produtoId);
    await this._cache.atualizarProduto(produtoParaCache(produto));
  }

  /**
   * Takes a product deleted on the server out of the cache, so the counter no longer offers it;
   * the screens that listen hear of it (a sale screen tells of an open line of that product).
   */
  async removerProduto(produtoId: number): Promise<void> {
    await this._cache.removerProduto(produtoId);
    this.notificar();
  }

  /**
   * Every page into the table's load, each added while the next is fetched; on any failure the
   * load is abandoned and the table keeps its rows. A list that comes whole is one page.
   */
  private async _baixarPaginas({ tabela, paginada, chamada }: (typeof LISTAS)[number]): Promise<void> {
    const carga = await this._cache.iniciarCarga(tabela);
    let adicionando: Promise<void> = Promise.resolve();
    try {
      for (let offset = 0; ; offset += TAMANHO_PAGINA) {
        const esta = chamada(TAMANHO_PAGINA, offset);
        const registros = await this._client.chamarEndpointPor<number>(
          esta,
          (pedido) => carga.buscarPagina(pedido, TAMANHO_PAGINA, esta.tipoResultado ?? ''),
          paginada ? chamada(TAMANHO_PAGINA, offset + TAMANHO_PAGINA) : null,
        );
        await adicionando;
        adicionando = carga.adicionarPaginas();
        // Noted now: a failure is taken when it is awaited, below or at the next page.
        adicionando.catch(() => undefined);
        if (!paginada || registros < TAMANHO_PAGINA) break;
      }
      await adicionando;
      await carga.concluir();
    } catch (e) {
      await adicionando.catch(() => undefined);
      await carga.abandonar().catch(() => undefined);
      throw e;
    }
  }
}
