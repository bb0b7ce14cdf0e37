// The cache's dedicated worker: SQLite on the OPFS "opfs-sahpool" file system, one request at
// a time.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BancoSqlite } from './banco_sqlite';
import { MotorCache } from './motor_cache';
import type { MensagemPedido } from './protocolo_cache';

declare const self: DedicatedWorkerGlobalScope;

const NOME_ARQUIVO_CACHE = 'talvexshop_cache.sqlite';

async function abrirBanco(): Promise<BancoSqlite> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  // A failing statement reaches its caller as the error; the app writes no console lines.
  sqlite3.config.warn = () => {};
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  const banco = new pool.OpfsSAHPoolDb(`/${NOME_ARQUIVO_CACHE}`) as unknown as BancoSqlite;
  // One tab and one connection own the file (the tab lock), so SQLite may keep its write-ahead
  // log without shared memory: a commit then flushes the log once instead of creating, syncing
  // and deleting a rollback journal, and a tap at the counter stays within one frame. Commits
  // are still synced (synchronous FULL).
  banco.exec('PRAGMA locking_mode = EXCLUSIVE');
  banco.exec('PRAGMA journal_mode = WAL');
  return banco;
}

const motor = new MotorCache(abrirBanco);

self.onmessage = (evento: MessageEvent<MensagemPedido>) => {
  void motor.responder(evento.data).then((resposta) => self.postMessage(resposta));
};
