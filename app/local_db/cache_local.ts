// The local cache as the rest of the application sees it: the composition of its modules, the
// reference copies of the catalogue, customers, services and users, each document made on the
// device (sales, registers, service orders) and the outbox. A new document brings its own module
// (its tables, migrations, writes and operations) and is listed here, and nowhere else.
import { type CacheCaixas, type MudancaCaixas, moduloCaixas } from './caixas/cache_caixas';
import type { AcessoCache } from './modulo_cache';
import {
  type CacheOrdensServico,
  type MudancaOrdensServico,
  moduloOrdensServico,
} from './ordens_servico/cache_ordens_servico';
import { type CacheOutbox, type MudancaOutbox, moduloOutbox } from './outbox/cache_outbox';
import { type CacheReferencia, moduloReferencia } from './referencia/cache_referencia';
import { type CacheVendas, type MudancaVendas, moduloVendas } from './vendas/cache_vendas';

/** The modules, in the order of their tables in the file (and of the clear-all). */
export const MODULOS_CACHE = [
  moduloReferencia,
  moduloVendas,
  moduloOutbox,
  moduloOrdensServico,
  moduloCaixas,
];

/** Every write of a document or of the outbox that `gravarJuntas` can store with others. */
export type MudancaCache = MudancaVendas | MudancaOutbox | MudancaOrdensServico | MudancaCaixas;

/** The operations of the modules. */
export interface CacheDocumentos
  extends CacheReferencia,
    CacheVendas,
    CacheCaixas,
    CacheOrdensServico,
    CacheOutbox {}

/**
 * Every operation answers through its promise, failures included. Before `abrir` every
 * operation but `limparTudo` fails with the state error "CacheLocalIo.abrir() precisa ser
 * chamado antes de usar o cache.".
 */
export interface CacheLocal extends CacheDocumentos {
  /** Opens the database (creating its tables, migrating an older file); later calls do nothing. */
  abrir(): Promise<void>;
  /**
   * Empties every table of the modules, one statement per table, then compacts the file so that
   * none of the removed rows stays readable in it; opens the cache first when needed.
   */
  limparTudo(): Promise<void>;
  /**
   * Several writes of documents and of the outbox in one transaction: all or none. A change at
   * the counter and the operation that carries it to the server, or a server's answer and its
   * operation's confirmation, are stored together.
   */
  gravarJuntas(mudancas: readonly MudancaCache[]): Promise<void>;
}

/** The tables of the modules, in the order of the file. */
export const TABELAS_CACHE: readonly string[] = MODULOS_CACHE.flatMap((m) => m.tabelas);

/** The modules' tables of work in progress (see `ModuloCache.descartaveis`). */
export const DESCARTAVEIS_CACHE: readonly string[] = MODULOS_CACHE.flatMap((m) => m.descartaveis ?? []);

/** The operations of every module over one connection. */
export function operacoesDosModulos(acesso: AcessoCache<MudancaCache>): CacheDocumentos {
  return {
    ...moduloReferencia.operacoes(acesso),
    ...moduloVendas.operacoes(acesso),
    ...moduloOutbox.operacoes(acesso),
    ...moduloOrdensServico.operacoes(acesso),
    ...moduloCaixas.operacoes(acesso),
  };
}
