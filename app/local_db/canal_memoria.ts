// The engine in memory, for tests under Node: the same SQLite build and the same request
// protocol as the browser's worker, each message copied as it would cross the worker boundary.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BancoSqlite } from './banco_sqlite';
import { type CanalCache, valorDaResposta } from './canal_cache';
import { MotorCache } from './motor_cache';
import type { PedidoCache, RespostaCache } from './protocolo_cache';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let modulo: Promise<Sqlite3> | null = null;

function carregarSqlite(): Promise<Sqlite3> {
  modulo ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then((sqlite3) => {
    // A failing statement also reaches its caller as the error; no console line besides.
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return modulo;
}

export interface OpcoesCanalMemoria {
  /**
   * Name of an in-memory database file that outlives the cache's connection, like a file on
   * disk: another connection to it (see `abrirArquivoMemoria`) sees what the cache wrote, and a
   * later cache finds it again. Without a name the database is private and lost on closing.
   */
  readonly arquivo?: string;
  /** How the engine fetches a download's pages (the stand-in server's, in a test). */
  readonly fetch?: typeof fetch;
}

const enderecoArquivo = (nome: string) => `file:/${encodeURIComponent(nome)}?vfs=memdb`;

/** A direct connection to a named in-memory file: to prepare an older database or inspect one. */
export async function abrirArquivoMemoria(nome: string): Promise<BancoSqlite> {
  const sqlite3 = await carregarSqlite();
  return new sqlite3.oo1.DB(enderecoArquivo(nome), 'c') as unknown as BancoSqlite;
}

/** The bytes of a named in-memory file, as a file on disk would hold them: tests look into it. */
export async function bytesArquivoMemoria(nome: string): Promise<Uint8Array> {
  const sqlite3 = await carregarSqlite();
  const banco = new sqlite3.oo1.DB(enderecoArquivo(nome), 'c');
  try {
    return sqlite3.capi.sqlite3_js_db_export(banco);
  } finally {
    banco.close();
  }
}

export class CanalMemoria implements CanalCache {
  private _proximoId = 1;
  private _fechado = false;
  readonly motor: MotorCache;

  constructor(opcoes: OpcoesCanalMemoria = {}) {
    this.motor = new MotorCache(
      async () => {
        const sqlite3 = await carregarSqlite();
        const nome = opcoes.arquivo === undefined ? ':memory:' : enderecoArquivo(opcoes.arquivo);
        return new sqlite3.oo1.DB(nome, 'c') as unknown as BancoSqlite;
      },
      undefined,
      opcoes.fetch,
    );
  }

  async pedir<T>(pedido: PedidoCache): Promise<T> {
    if (this._fechado) throw new Error('O cache local foi encerrado.');
    const resposta: RespostaCache = await this.motor.responder(
      structuredClone({ id: this._proximoId++, pedido }),
    );
    return valorDaResposta<T>(structuredClone(resposta));
  }

  fechar() {
    this._fechado = true;
  }
}
