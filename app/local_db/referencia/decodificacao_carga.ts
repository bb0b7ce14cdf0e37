// A reference page's records read as the client reads any answer (the protocol's decoders, by
// the endpoint's type) and made the rows of their table (the same values as a load from records,
// `valoresDoServidor`): loaded by the cache's worker with the first page of a download.
import { ArgumentError } from '../../../core/erros';
import { Protocol } from '../../../server_client/protocol/protocol';
import { valoresDoServidor } from '../mapeadores';
import type { ValorSql } from '../protocolo_cache';
import type { RegistrosReferencia } from './cache_referencia';

const VALORES: { readonly [K in keyof RegistrosReferencia]: (registro: never) => ValorSql[] } =
  valoresDoServidor;

const ehTabela = (tabela: string): tabela is keyof RegistrosReferencia => Object.hasOwn(VALORES, tabela);

export function linhasDaPagina(tabela: string, tipoResultado: string, json: unknown): ValorSql[][] {
  if (!ehTabela(tabela)) throw new ArgumentError(`${tabela} não é uma tabela de referência.`);
  const registros = Protocol.instancia().deserialize<readonly never[]>(json, tipoResultado);
  const valores = VALORES[tabela] as (r: never) => ValorSql[];
  return registros.map((r) => valores(r));
}
