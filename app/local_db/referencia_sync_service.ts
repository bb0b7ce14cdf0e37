// The download of the reference data (products, categories, customers, services, users) into
// the cache, each table replaced whole by what the server has now.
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

export const TAMANHO_PAGINA = 500;

export type ClienteReferencia = Pick<
  Client,
  'produto' | 'categoriaProduto' | 'cliente' | 'servico' | 'usuario'
>;

/** Every page of a paged list, fetched one after the other, in the server's order. */
export async function paginarTudo<T>(
  buscar: (limite: number, offset: number) => Promise<readonly T[]>,
): Promise<T[]> {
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
    private readonly _cache: CacheLocal,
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
    let primeiraFalha: { erro: unknown } | null = null;
    try {
      await this._cache.abrir();
      const anotar = (erro: unknown) => {
        primeiraFalha ??= { erro };
      };
      await Promise.all(
        [
          this._baixarProdutos(),
          this._baixarCategorias(),
          this._baixarClientes(),
          this._baixarServicos(),
          this._baixarUsuarios(),
        ].map((download) => download.catch(anotar)),
      );
    } finally {
      this._ocupado = false;
      this.notificar();
    }
    if (primeiraFalha) throw (primeiraFalha as { erro: unknown }).erro;
  }

  /** Refreshes one product's row from the server (after a screen changed the product there). */
  async atualizarProduto(produtoId: number): Promise<void> {
    const produto = await this._client.produto.obter(produtoId);
    await this._cache.atualizarProduto(produtoParaCache(produto));
  }

  private async _baixarProdutos() {
    const produtos = await paginarTudo((limite, offset) =>
      this._client.produto.listar(false, false, limite, offset, {
        ativo: null,
        categoriaId: null,
        busca: null,
      }),
    );
    await this._cache.substituirProdutos(produtos.map(produtoParaCache));
  }

  private async _baixarCategorias() {
    const categorias = await this._client.categoriaProduto.listar({ ativo: null });
    await this._cache.substituirCategorias(categorias.map(categoriaParaCache));
  }

  private async _baixarClientes() {
    const clientes = await paginarTudo((limite, offset) =>
      this._client.cliente.listar(limite, offset, { ativo: null, busca: null }),
    );
    await this._cache.substituirClientes(clientes.map(clienteParaCache));
  }

  private async _baixarServicos() {
    const servicos = await paginarTudo((limite, offset) =>
      this._client.servico.listar(limite, offset, { ativo: null, busca: null }),
    );
    await this._cache.substituirServicos(servicos.map(servicoParaCache));
  }

  private async _baixarUsuarios() {
    const usuarios = await this._client.usuario.listar();
    await this._cache.substituirUsuarios(usuarios.map(usuarioParaCache));
  }
}
