// The cache's database file on the OPFS "opfs-sahpool" file system, with the settings every
// connection of the app uses.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BancoSqlite } from './banco_sqlite';

export interface PoolOpfs {
  readonly name: string;
  readonly directory?: string;
}

/** Opens (creating when missing) the file `/<arquivo>` in the pool. */
export async function abrirBancoOpfs(
  arquivo: string,
  pool: PoolOpfs = { name: 'opfs-sahpool' },
): Promise<BancoSqlite> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  // A failing statement reaches its caller as the error; the app writes no console lines.
  sqlite3.config.warn = () => {};
  const vfs = await sqlite3.installOpfsSAHPoolVfs(pool);
  const banco = new vfs.OpfsSAHPoolDb(`/${arquivo}`) as unknown as BancoSqlite;
  // One tab and one connection own the file (the tab lock), so SQLite may keep its write-ahead
  // log without shared memory: a commit then flushes the log once instead of creating, syncing
  // and deleting a rollback journal, and a tap at the counter stays within one frame. Commits
  // are still synced (synchronous FULL).
  banco.exec('PRAGMA locking_mode = EXCLUSIVE');
  banco.exec('PRAGMA journal_mode = WAL');
  return banco;
}
