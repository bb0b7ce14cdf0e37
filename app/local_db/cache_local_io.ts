// The SQLite cache: one connection, reached through the engine's request protocol. Each
// operation is one request, so the statements of two operations never interleave. The
// operations of each module (see `cache_local.ts`) are made once per cache over this connection.
import { StateError } from '../../core/erros';
import {
  type CacheDocumentos,
  type CacheLocal,
  DESCARTAVEIS_CACHE,
  type MudancaCache,
  operacoesDosModulos,
  TABELAS_CACHE,
} from './cache_local';
import type { CanalCache } from './canal_cache';
import type { AcessoCache } from './modulo_cache';
import { instrucoesDa } from './mudancas_cache';
import { type LinhaSql, MENSAGEM_CACHE_FECHADO, type PedidoCache, type ValorSql } from './protocolo_cache';

/**
 * After a clear-all nothing of the previous owner may stay readable in the file: the database is
 * rewritten without its free pages, and the write-ahead log, which still holds the old pages, is
 * copied back and cut to nothing.
 */
const COMPACTAR_ARQUIVO = ['VACUUM', 'PRAGMA wal_checkpoint(TRUNCATE)'] as const;

// The modules' operations are given to each instance by its constructor.
export interface CacheLocalIo extends CacheDocumentos {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every operation of `CacheDocumentos` (`operacoesDosModulos`, checked there).
export class CacheLocalIo implements CacheLocal {
  private _conexao: CanalCache | null = null;
  private _abrindo: Promise<void> | null = null;

  /** `abrirCanal` reaches the engine (in the browser, it starts the worker). */
  constructor(private readonly _abrirCanal: () => Promise<CanalCache>) {
    const acesso: AcessoCache<MudancaCache> = {
      exigirAberto: () => {
        if (!this._conexao) throw new StateError(MENSAGEM_CACHE_FECHADO);
      },
      pedir: (pedido) => this._pedir(pedido),
      consultar: (sql, parametros) => this._consultar(sql, parametros),
      gravar: (mudanca) => this.gravarJuntas([mudanca]),
    };
    Object.assign(this, operacoesDosModulos(acesso));
  }

  get aberto(): boolean {
    return this._conexao !== null;
  }

  abrir(): Promise<void> {
    if (this._conexao) return Promise.resolve();
    this._abrindo ??= this._abrirUmaVez().finally(() => {
      this._abrindo = null;
    });
    return this._abrindo;
  }

  private async _abrirUmaVez(): Promise<void> {
    const canal = await this._abrirCanal();
    try {
      await canal.pedir({ tipo: 'abrir' });
    } catch (e) {
      canal.fechar();
      throw e;
    }
    this._conexao = canal;
  }

  async limparTudo(): Promise<void> {
    // Sign-out and company set-up empty the cache even when this run has not opened it yet.
    await this.abrir();
    await this._pedir({
      tipo: 'sequencia',
      comandos: [
        ...DESCARTAVEIS_CACHE.map((t) => `DROP TABLE IF EXISTS ${t}`),
        ...TABELAS_CACHE.map((t) => `DELETE FROM ${t}`),
        ...COMPACTAR_ARQUIVO,
      ],
    });
  }

  async gravarJuntas(mudancas: readonly MudancaCache[]): Promise<void> {
    if (!this._conexao) throw new StateError(MENSAGEM_CACHE_FECHADO);
    const instrucoes = mudancas.flatMap(instrucoesDa);
    if (instrucoes.length === 0) return;
    if (instrucoes.length === 1) {
      const [i] = instrucoes;
      await this._pedir({ tipo: 'executar', sql: i!.sql, parametros: i!.valores });
      return;
    }
    await this._pedir({
      tipo: 'transacao',
      passos: instrucoes.map((i) => ({ sql: i.sql, linhas: [i.valores] })),
    });
  }

  /** The connection, or the state error while the cache is not open. */
  protected _pedir<T>(pedido: PedidoCache): Promise<T> {
    if (!this._conexao) return Promise.reject(new StateError(MENSAGEM_CACHE_FECHADO));
    return this._conexao.pedir<T>(pedido);
  }

  protected _consultar(sql: string, parametros: readonly ValorSql[] = []): Promise<LinhaSql[]> {
    return this._pedir<LinhaSql[]>({ tipo: 'consultar', sql, parametros });
  }
}
