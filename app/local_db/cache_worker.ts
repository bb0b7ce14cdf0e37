// The cache's dedicated worker: SQLite on the OPFS "opfs-sahpool" file system, one request at
// a time.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BancoSqlite } from './banco_sqlite';
import { NOME_ARQUIVO_CACHE } from './esquema_cache';
import { MotorCache } from './motor_cache';
import type { MensagemPedido } from './protocolo_cache';

declare const self: DedicatedWorkerGlobalScope;

async function abrirBanco(): Promise<BancoSqlite> {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  // A failing statement reaches its caller as the error; the app writes no console lines.
  sqlite3.config.warn = () => {};
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
  return new pool.OpfsSAHPoolDb(`/${NOME_ARQUIVO_CACHE}`) as unknown as BancoSqlite;
}

const motor = new MotorCache(abrirBanco);

self.onmessage = (evento: MessageEvent<MensagemPedido>) => {
  void motor.responder(evento.data).then((resposta) => self.postMessage(resposta));
};
