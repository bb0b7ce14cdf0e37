// The part of SQLite's object API that the engine uses: the browser's OPFS database and the
// in-memory database of the tests both provide it.
import type { LinhaSql, ValorSql } from './protocolo_cache';

export interface InstrucaoSqlite {
  bind(valores: ValorSql[]): unknown;
  step(): boolean;
  reset(limparParametros?: boolean): unknown;
  finalize(): unknown;
}

export interface BancoSqlite {
  exec(sql: string | { sql: string; bind?: ValorSql[] }): unknown;
  prepare(sql: string): InstrucaoSqlite;
  selectObjects(sql: string, bind?: ValorSql[]): LinhaSql[];
  close(): void;
}

/** ROLLBACK, ignoring its own failure (SQLite may already have ended the transaction). */
export function desfazer(banco: BancoSqlite) {
  try {
    banco.exec('ROLLBACK');
  } catch {
    // No transaction is active any more; the original failure is the one that counts.
  }
}
