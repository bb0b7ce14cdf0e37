// What each part of the cache gives the composition (`cache_local.ts`): the reference tables and
// each document (sale, register, service order, the outbox) bring their tables, their share of
// the file's numbered migrations, the statements of their writes and their operations, all over
// the one connection. A new document is one such module, listed in the composition.
import type { BancoSqlite } from './banco_sqlite';
import type { LinhaSql, PedidoCache, ValorSql } from './protocolo_cache';

/** One statement of a write. */
export interface Instrucao {
  readonly sql: string;
  readonly valores: readonly ValorSql[];
}

/** A write of a document or of the outbox, named by its kind, storable beside others in one transaction. */
export type EscritaCache = { readonly tipo: string };

/**
 * A document as the server answered one operation (`operacaoId`; none when the record was
 * fetched): what the device changed since and has still to send stays (see `sqlRespostaServidor`).
 */
export type RespostaDocumento<T extends string, K extends string, D> = { readonly tipo: T } & {
  readonly [k in K]: D;
} & { readonly operacaoId?: string | null };

/** The statements of each kind of write, in order; none for a write that sets nothing. */
export type Escritas<M extends EscritaCache> = {
  readonly [T in M['tipo']]: (m: Extract<M, { readonly tipo: T }>) => Instrucao | readonly Instrucao[] | null;
};

/** How a module's operations reach the engine. */
export interface AcessoCache<M extends EscritaCache> {
  /** Fails with the state error while the cache is not open. */
  exigirAberto(): void;
  pedir<T>(pedido: PedidoCache): Promise<T>;
  consultar(sql: string, parametros?: readonly ValorSql[]): Promise<LinhaSql[]>;
  /** One of the module's writes, alone. */
  gravar(mudanca: M): Promise<void>;
}

/** A module's share of one numbered migration, run inside that number's transaction. */
export type PassoMigracao = (banco: BancoSqlite) => void;

/** `M`: the module's writes; `C`: its operations. */
export interface ModuloCache<M extends EscritaCache, C> {
  /** Its tables, in the order they were created (the clear-all empties them). */
  readonly tabelas: readonly string[];
  /**
   * Tables of work in progress (a download's staging tables) that an interrupted run may leave:
   * dropped at every opening and by the clear-all.
   */
  readonly descartaveis?: readonly string[];
  /**
   * Its share of each numbered migration of the file. A module that comes later starts with its
   * tables' creation under the next free number; a change of a table is a new number, never an
   * edit of a step already released.
   */
  readonly migracoes: Readonly<Record<number, PassoMigracao>>;
  readonly escritas: Escritas<M>;
  readonly operacoes: (acesso: AcessoCache<M>) => C;
}

/** A module, its types checked where it is written. */
export const moduloCache = <M extends EscritaCache, C>(modulo: ModuloCache<M, C>) => modulo;
