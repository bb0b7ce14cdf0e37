// The request protocol between the cache's owner (main thread) and the SQLite engine (a worker
// in the browser, the same engine in memory under Node). Every operation of the cache is one
// request; the engine runs each request whole before the next, so two never interleave.
import { ArgumentError, FormatException, StateError } from '../../core/erros';
import type { DestinoCarga, FiltroBusca, PosicaoBusca, TabelaBusca } from './referencia/motor_referencia';
import type { PedidoPaginaCarga } from './referencia/paginas_carga';

/** The state error of every operation (but the clear-all) before the cache is opened. */
export const MENSAGEM_CACHE_FECHADO = 'CacheLocalIo.abrir() precisa ser chamado antes de usar o cache.';

/** A value bound to or read from SQL: the cache stores no blobs. */
export type ValorSql = string | number | null;
export type LinhaSql = Readonly<Record<string, ValorSql>>;

export type PedidoCache =
  /** Opens the database file, runs the creation script and the migrations. */
  | { readonly tipo: 'abrir' }
  /** One SELECT; answers its rows with columns by name. */
  | { readonly tipo: 'consultar'; readonly sql: string; readonly parametros?: readonly ValorSql[] }
  /** One statement that writes. */
  | { readonly tipo: 'executar'; readonly sql: string; readonly parametros?: readonly ValorSql[] }
  /**
   * BEGIN, each step's statement prepared once and run for each of its rows, COMMIT; on any
   * failure ROLLBACK and the failure.
   */
  | { readonly tipo: 'transacao'; readonly passos: readonly PassoTransacao[] }
  /** Statements one after the other outside a transaction, stopping at the first that fails. */
  | { readonly tipo: 'sequencia'; readonly comandos: readonly string[] }
  /**
   * The active rows of a searched reference table that pass `filtros` and, with a text, whose
   * folded searched columns contain the folded text, in the search's order; answers
   * `LinhasEmColunas` with the table's columns.
   */
  | {
      readonly tipo: 'buscarReferencia';
      readonly busca: TabelaBusca;
      readonly filtros: readonly FiltroBusca[];
      readonly texto: string | null;
      /** At most this many rows (the first in order); all when absent. */
      readonly limite?: number | null;
      /** Only the rows after this one in the order (the next page). */
      readonly apos?: PosicaoBusca;
    }
  /** Inserts or replaces one row of a searched table, its index row and its place in the order. */
  | { readonly tipo: 'gravarReferencia'; readonly busca: TabelaBusca; readonly valores: readonly ValorSql[] }
  /** Removes one row of a searched table, its index row and its place in the order. */
  | { readonly tipo: 'apagarReferencia'; readonly busca: TabelaBusca; readonly id: number }
  /** The loads of a reference table (see `MotorReferencia`). */
  | { readonly tipo: 'iniciarCarga'; readonly destino: DestinoCarga }
  | {
      readonly tipo: 'adicionarCarga';
      readonly tabela: string;
      readonly linhas: readonly (readonly ValorSql[])[];
    }
  /**
   * A page of the load fetched and read by the engine itself, its rows kept for the next parts;
   * answers the page's count or how its exchange failed (see `PaginasCarga`). It waits for no
   * other request, nor they for it.
   */
  | ({ readonly tipo: 'buscarPaginaCarga' } & PedidoPaginaCarga)
  /** Up to `linhas` of the rows the load's pages brought into the staging table: `true` while more are left. */
  | { readonly tipo: 'adicionarPaginaCarga'; readonly tabela: string; readonly linhas: number }
  | { readonly tipo: 'concluirCarga'; readonly tabela: string }
  /** One step of emptying the old tables the swap set aside: `true` while steps are left. */
  | { readonly tipo: 'limparCarga'; readonly destino: DestinoCarga }
  | { readonly tipo: 'abandonarCarga'; readonly destino: DestinoCarga };

/** The requests of a reference table's load (the engine serves them only when no other request waits). */
export const PEDIDOS_DE_CARGA: ReadonlySet<PedidoCache['tipo']> = new Set([
  'iniciarCarga',
  'adicionarCarga',
  'adicionarPaginaCarga',
  'concluirCarga',
  'limparCarga',
  'abandonarCarga',
]);

export interface PassoTransacao {
  readonly sql: string;
  /** One parameter list per run of the statement; `[[]]` runs it once without parameters. */
  readonly linhas: readonly (readonly ValorSql[])[];
}

export type RespostaCache =
  | { readonly id: number; readonly ok: true; readonly valor: unknown }
  | { readonly id: number; readonly ok: false; readonly erro: ErroTransportado };

export interface MensagemPedido {
  readonly id: number;
  readonly pedido: PedidoCache;
}

/**
 * The page's word of an input as it comes (no answer): a finger down, its release (or a touch
 * given up), a key, and then the frame that answered it drawn. A download's parts wait in
 * between (see `MotorCache.adiarCarga`).
 */
export interface AvisoInteracao {
  readonly interacao: 'toque' | 'soltura' | 'tecla' | 'quadro';
}

/** A failure as it crosses the worker boundary: its kind survives, not only its text. */
export interface ErroTransportado {
  readonly tipo: 'estado' | 'formato' | 'argumento' | 'sqlite' | 'outro';
  readonly mensagem: string;
  readonly codigo?: number;
}

/** A failure reported by SQLite, with its result code. */
export class ErroSqlite extends Error {
  override name = 'SqliteException';
  constructor(
    mensagem: string,
    readonly codigo: number | null,
  ) {
    super(mensagem);
  }
}

export function erroParaTransporte(e: unknown): ErroTransportado {
  if (e instanceof StateError) return { tipo: 'estado', mensagem: e.message };
  if (e instanceof FormatException) return { tipo: 'formato', mensagem: e.message };
  if (e instanceof ArgumentError) return { tipo: 'argumento', mensagem: e.message };
  if (e instanceof ErroSqlite) {
    return e.codigo === null
      ? { tipo: 'sqlite', mensagem: e.message }
      : { tipo: 'sqlite', mensagem: e.message, codigo: e.codigo };
  }
  if (e instanceof Error) {
    const codigo = (e as { resultCode?: unknown }).resultCode;
    // The engine's own error class carries the SQLite result code.
    if (typeof codigo === 'number') return { tipo: 'sqlite', mensagem: e.message, codigo };
    return { tipo: 'outro', mensagem: e.message };
  }
  return { tipo: 'outro', mensagem: String(e) };
}

export function erroDoTransporte(e: ErroTransportado): Error {
  switch (e.tipo) {
    case 'estado':
      return new StateError(e.mensagem);
    case 'formato':
      return new FormatException(e.mensagem);
    case 'argumento':
      return new ArgumentError(e.mensagem);
    case 'sqlite':
      return new ErroSqlite(e.mensagem, e.codigo ?? null);
    default:
      return new Error(e.mensagem);
  }
}
