// The pages of a reference download as the engine fetches and reads them itself, in the cache's
// worker: the page's request made here (with the authorization the main thread gave), its JSON
// read and its records decoded and made rows here, the rows kept until the load's next part
// takes them. As soon as a full page is in, the next one is asked for (its body came with this
// request), so it is on its way while this one is read and stored: one request after the other,
// never two at once. The main thread sees only the page's count, or how its exchange failed.
import { type DesfechoHttp, type PedidoHttp, trocarHttp } from '../../../server_client/runtime/troca_http';
import type { ValorSql } from '../protocolo_cache';

export interface PedidoPaginaCarga {
  readonly tabela: string;
  readonly pedido: PedidoHttp;
  /** The body of the next page, asked for once this page is in and full; null for the last. */
  readonly corpoSeguinte: string | null;
  readonly tamanhoPagina: number;
  /** The type the answer decodes as (the endpoint's, "lista<Produto>"). */
  readonly tipoResultado: string;
}

/** The page's count once read, or how else its exchange ended (nothing that cannot cross threads). */
export type RespostaPaginaCarga =
  | { readonly tipo: 'valor'; readonly valor: number }
  | Exclude<DesfechoHttp, { tipo: 'semConexao' }>
  | { readonly tipo: 'semConexao' };

/** How a page's records become a table's rows; loaded with its first page (the protocol's decoders). */
const decodificacao = () => import('./decodificacao_carga');

/** A request's identity: a page asked for ahead is used only by the same request. */
const chaveDe = (p: PedidoHttp) => `${p.endereco}\n${p.cabecalhos.authorization ?? ''}\n${p.corpo}`;

export class PaginasCarga {
  private readonly _adiantadas = new Map<string, { chave: string; desfecho: Promise<DesfechoHttp> }>();
  private readonly _lidas = new Map<string, ValorSql[][]>();

  /**
   * `esperarVez` resolves when the page's reading may start: the engine holds it while the page
   * of the app answers a touch or a key (see `MotorCache.adiarCarga`).
   */
  constructor(
    private readonly _transporte: typeof fetch,
    private readonly _esperarVez: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async buscar(p: PedidoPaginaCarga): Promise<RespostaPaginaCarga> {
    const adiantada = this._adiantadas.get(p.tabela);
    this._adiantadas.delete(p.tabela);
    const desfecho = await (adiantada?.chave === chaveDe(p.pedido)
      ? adiantada.desfecho
      : trocarHttp(this._transporte, p.pedido));
    if (desfecho.tipo === 'semConexao') return { tipo: 'semConexao' };
    if (desfecho.tipo !== 'resposta' || desfecho.status !== 200) return desfecho;
    await this._esperarVez();
    const json: unknown = JSON.parse(desfecho.texto);
    const registros = Array.isArray(json) ? json.length : 0;
    if (p.corpoSeguinte !== null && registros >= p.tamanhoPagina) {
      const seguinte = { ...p.pedido, corpo: p.corpoSeguinte };
      const pedida = trocarHttp(this._transporte, seguinte);
      // Taken (and its failure with it) when that page is asked for; dropped with the load.
      pedida.catch(() => undefined);
      this._adiantadas.set(p.tabela, { chave: chaveDe(seguinte), desfecho: pedida });
    }
    const linhas = (await decodificacao()).linhasDaPagina(p.tabela, p.tipoResultado, json);
    this._lidas.set(p.tabela, [...(this._lidas.get(p.tabela) ?? []), ...linhas]);
    return { tipo: 'valor', valor: registros };
  }

  /** The first `maximo` rows read and not yet taken, in the pages' order. */
  tomar(tabela: string, maximo: number): ValorSql[][] {
    const lidas = this._lidas.get(tabela) ?? [];
    this._lidas.set(tabela, lidas.slice(maximo));
    return lidas.slice(0, maximo);
  }

  restam(tabela: string): boolean {
    return (this._lidas.get(tabela)?.length ?? 0) > 0;
  }

  /** Whatever the table's load had read or asked for ahead (a load started, ended or dropped). */
  descartar(tabela: string): void {
    this._adiantadas.delete(tabela);
    this._lidas.delete(tabela);
  }
}
