// The download of the reference data (products, categories, customers, services, users) into
// the cache, each table replaced whole by what the server has now. Each page goes into the
// table's staging copy as it arrives (one short request of the cache, while the next page is
// fetched), so the counter's operations and searches run between pages on the old rows; the
// staging copy takes the table's place at the end (see `CargaTabela`).
import { Notificador } from '../../core/notificador';
import type { Client } from '../../server_client/protocol/client';
import type { CacheLocal } from './cache_local';
import {
  categoriaParaCache,
  clienteParaCache,
  produtoParaCache,
  servicoParaCache,
  usuarioParaCache,
} from './mapeadores';
import type { RegistrosReferencia } from './referencia/cache_referencia';

export const TAMANHO_PAGINA = 500;

/** The download's span in the page's timeline (User Timing), for a profile of the device. */
export const MEDIDA_DOWNLOAD = 'talvex:download-referencia';

export type ClienteReferencia = Pick<
  Client,
  'produto' | 'categoriaProduto' | 'cliente' | 'servico' | 'usuario'
>;

type BuscarPagina<T> = (limite: number, offset: number) => Promise<readonly T[]>;

/** Every page of a paged list, fetched one after the other, in the server's order. */
export async function paginarTudo<T>(buscar: BuscarPagina<T>): Promise<T[]> {
  const todos: T[] = [];
  for (let offset = 0; ; offset += TAMANHO_PAGINA) {
    const pagina = await buscar(TAMANHO_PAGINA, offset);
    todos.push(...pagina);
    if (pagina.length < TAMANHO_PAGINA) return todos;
  }
}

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
      const c = this._client;
      await Promise.all(
        [
          this._baixarPaginas('produtos', produtoParaCache, (limite, offset) =>
            c.produto.listar(false, false, limite, offset, { ativo: null, categoriaId: null, busca: null }),
          ),
          this._baixar('categorias_produto', categoriaParaCache, () =>
            c.categoriaProduto.listar({ ativo: null }),
          ),
          this._baixarPaginas('clientes', clienteParaCache, (limite, offset) =>
            c.cliente.listar(limite, offset, { ativo: null, busca: null }),
          ),
          this._baixarPaginas('servicos', servicoParaCache, (limite, offset) =>
            c.servico.listar(limite, offset, { ativo: null, busca: null }),
          ),
          this._baixar('usuarios', usuarioParaCache, () => c.usuario.listar()),
        ].map((download) => download.catch(anotar)),
      );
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

  /** Takes a product deleted on the server out of the cache, so the counter no longer offers it. */
  removerProduto(produtoId: number): Promise<void> {
    return this._cache.removerProduto(produtoId);
  }

  /** A list that comes whole: one page. */
  private _baixar<K extends keyof RegistrosReferencia, R>(
    tabela: K,
    paraCache: (r: R) => RegistrosReferencia[K],
    buscar: () => Promise<readonly R[]>,
  ) {
    return this._baixarPaginas(
      tabela,
      paraCache,
      async (_limite, offset) => (offset === 0 ? buscar() : []),
      true,
    );
  }

  /**
   * Every page into the table's load, each added while the next is fetched; on any failure the
   * load is abandoned and the table keeps its rows.
   */
  private async _baixarPaginas<K extends keyof RegistrosReferencia, R>(
    tabela: K,
    paraCache: (r: R) => RegistrosReferencia[K],
    buscar: BuscarPagina<R>,
    umaPagina = false,
  ): Promise<void> {
    const carga = await this._cache.iniciarCarga(tabela);
    let adicionando: Promise<void> = Promise.resolve();
    try {
      for (let offset = 0; ; offset += TAMANHO_PAGINA) {
        const pagina = await buscar(TAMANHO_PAGINA, offset);
        const registros = pagina.map(paraCache);
        await adicionando;
        adicionando = carga.adicionar(registros);
        // Noted now: a failure is taken when it is awaited, below or at the next page.
        adicionando.catch(() => undefined);
        if (umaPagina || pagina.length < TAMANHO_PAGINA) break;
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
