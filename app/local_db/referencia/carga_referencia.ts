// The replacement of a reference table in parts, as the cache's users see it: the rows go into
// a staging table (and its search index) in short requests, between which the counter's
// operations and searches run on the table as it was; one short transaction then puts the
// staging tables in the places of the old ones. A load abandoned or failed leaves the old table
// whole. The engine's side is `MotorReferencia`.
import type { PedidoHttp } from '../../../server_client/runtime/troca_http';
import type { TabelaColunas } from '../linhas_cache';
import type { AcessoCache } from '../modulo_cache';
import type { ValorSql } from '../protocolo_cache';
import type { DestinoCarga, TabelaBusca } from './motor_referencia';
import type { RespostaPaginaCarga } from './paginas_carga';

/** A load under way: `adicionar` as often as needed, then `concluir` or `abandonar`. */
export interface CargaTabela<T> {
  /** Adds rows to the staging table (a request per part). A repeated id fails it (and the load). */
  adicionar(registros: readonly T[]): Promise<void>;
  /**
   * A page of the server's list that the cache's engine fetches and reads itself (its records
   * never cross to this thread): `pedido` as the client made it, the next page's body for the
   * engine to ask for once this one is in and full, and the answer's type. Gives the page's
   * count, or how its exchange failed (see `ClienteBase.chamarEndpointPor`); the rows wait in the
   * engine for `adicionarPaginas`.
   */
  buscarPagina(
    pedido: PedidoHttp & { readonly corpoSeguinte: string | null },
    tamanhoPagina: number,
    tipoResultado: string,
  ): Promise<RespostaPaginaCarga>;
  /** The rows of the pages read so far into the staging table (a request per part). */
  adicionarPaginas(): Promise<void>;
  /**
   * Puts the staging table in the place of the old one (one short transaction), then empties
   * the old one in short requests.
   */
  concluir(): Promise<void>;
  /** Drops the staging tables; the old table stays as it was. */
  abandonar(): Promise<void>;
}

/** What a load writes for a kind of record: its table's row, and its search when it has one. */
export interface DestinoRegistros<T> {
  readonly tabela: TabelaColunas;
  readonly valores: (r: T) => ValorSql[];
  readonly busca?: TabelaBusca;
}

export const destinoMotor = (d: DestinoRegistros<never>): DestinoCarga => ({
  tabela: d.tabela.nome,
  colunas: d.tabela.colunas,
  ...(d.busca && { busca: d.busca }),
});

/**
 * The most rows one request of a load writes: the engine serves a tap between two requests, so
 * a tap waits at most for one of them. A page of the server (500 rows, their order and texts,
 * one commit) takes about 10 ms here; smaller parts cost a commit each.
 */
export const LINHAS_POR_PARTE = 500;

export async function iniciarCarga<T>(
  a: AcessoCache<never>,
  d: DestinoRegistros<T>,
): Promise<CargaTabela<T>> {
  a.exigirAberto();
  const destino = destinoMotor(d as DestinoRegistros<never>);
  await a.pedir({ tipo: 'iniciarCarga', destino });
  return {
    adicionar: async (registros) => {
      for (let i = 0; i < registros.length; i += LINHAS_POR_PARTE) {
        const linhas = registros.slice(i, i + LINHAS_POR_PARTE).map(d.valores);
        await a.pedir({ tipo: 'adicionarCarga', tabela: destino.tabela, linhas });
      }
    },
    buscarPagina: ({ corpoSeguinte, ...pedido }, tamanhoPagina, tipoResultado) =>
      a.pedir({
        tipo: 'buscarPaginaCarga',
        tabela: destino.tabela,
        pedido,
        corpoSeguinte,
        tamanhoPagina,
        tipoResultado,
      }),
    adicionarPaginas: async () => {
      while (
        await a.pedir<boolean>({
          tipo: 'adicionarPaginaCarga',
          tabela: destino.tabela,
          linhas: LINHAS_POR_PARTE,
        })
      ) {
        // One part per request.
      }
    },
    concluir: async () => {
      await a.pedir({ tipo: 'concluirCarga', tabela: destino.tabela });
      try {
        while (await a.pedir<boolean>({ tipo: 'limparCarga', destino })) {
          // One short step per request.
        }
      } catch {
        // The new rows are in: old rows left behind are dropped by the next load or opening.
      }
    },
    abandonar: () => a.pedir({ tipo: 'abandonarCarga', destino }),
  };
}
