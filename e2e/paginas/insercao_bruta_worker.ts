// Benchmark baseline: the products' rows inserted straight into SQLite on OPFS "opfs-sahpool"
// (a pool of its own), one transaction and one prepared statement, with no protocol around it.
/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BancoSqlite } from '../../app/local_db/banco_sqlite';
import { sqlInsercao } from '../../app/local_db/linhas_cache';
import { migrar } from '../../app/local_db/migracoes_cache';
import { PRODUTOS } from '../../app/local_db/referencia/cache_referencia';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (e: MessageEvent<(string | number | null)[][]>) => {
  try {
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'opfs-sahpool-bruto',
      directory: '.insercao-bruta',
    });
    const banco = new pool.OpfsSAHPoolDb('/insercao_bruta.sqlite');
    migrar(banco as unknown as BancoSqlite);
    const inicio = performance.now();
    banco.exec('BEGIN');
    banco.exec('DELETE FROM produtos');
    const insercao = banco.prepare(sqlInsercao(PRODUTOS));
    for (const linha of e.data) {
      insercao.bind(linha);
      insercao.step();
      insercao.reset(true);
    }
    insercao.finalize();
    banco.exec('COMMIT');
    const ms = performance.now() - inicio;
    banco.close();
    self.postMessage({ ms });
  } catch (erro) {
    self.postMessage({ erro: String(erro) });
  }
};
