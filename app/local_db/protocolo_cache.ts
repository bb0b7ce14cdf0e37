// The request protocol between the cache's owner (main thread) and the SQLite engine (a worker
// in the browser, the same engine in memory under Node). Every operation of the cache is one
// request; the engine runs each request whole before the next, so two never interleave.
import { ArgumentError, FormatException, StateError } from '../../core/erros';

/** The state error of every operation (but the clear-all) before the cache is opened. */
export const MENSAGEM_CACHE_FECHADO = 'CacheLocalIo.abrir() precisa ser chamado antes de usar o cache.';

/** A value bound to or read from SQL: the cache stores no blobs. */
export type ValorSql = string | number | null;
export type LinhaSql = Readonly<Record<string, ValorSql>>;

/** Tables a write touches, so the engine forgets its remembered search reads of them. */
type Alteradas = { readonly altera?: readonly string[] };

export type PedidoCache =
  /** Opens the database file, runs the creation script and the migrations. */
  | { readonly tipo: 'abrir' }
  /** One SELECT; answers its rows with columns by name. */
  | { readonly tipo: 'consultar'; readonly sql: string; readonly parametros?: readonly ValorSql[] }
  /** One statement that writes. */
  | ({
      readonly tipo: 'executar';
      readonly sql: string;
      readonly parametros?: readonly ValorSql[];
    } & Alteradas)
  /**
   * BEGIN, each step's statement prepared once and run for each of its rows, COMMIT; on any
   * failure ROLLBACK and the failure.
   */
  | ({ readonly tipo: 'transacao'; readonly passos: readonly PassoTransacao[] } & Alteradas)
  /** Statements one after the other outside a transaction, stopping at the first that fails. */
  | ({ readonly tipo: 'sequencia'; readonly comandos: readonly string[] } & Alteradas)
  /**
   * The rows of `tabela` that meet `filtro`, ordered by `ordem`, read with one query and then
   * filtered in memory: a row stays when the folded text of one of `buscadas` contains the
   * folded `texto`. The engine remembers the rows read until a write touches `tabela`.
   * Answers `LinhasEmColunas` with the columns of `colunas`.
   */
  | {
      readonly tipo: 'buscarTexto';
      readonly tabela: string;
      readonly colunas: readonly string[];
      /** Columns of SQL type REAL: read with full precision. */
      readonly reais: readonly string[];
      readonly filtro: string;
      readonly parametros?: readonly ValorSql[];
      readonly ordem: string;
      readonly buscadas: readonly string[];
      readonly texto: string | null;
      /** At most this many rows (the first in order); all when absent. */
      readonly limite?: number | null;
    };

export type PedidoBuscarTexto = Extract<PedidoCache, { tipo: 'buscarTexto' }>;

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
