// A reference page's records read as the client reads any answer (the protocol's decoders, by
// the endpoint's type) and made the rows of their table (the same mappers and columns as a load
// from records): loaded by the cache's worker with the first page of a download.
import { ArgumentError } from '../../../core/erros';
import { Protocol } from '../../../server_client/protocol/protocol';
import {
  categoriaParaCache,
  clienteParaCache,
  produtoParaCache,
  servicoParaCache,
  usuarioParaCache,
} from '../mapeadores';
import type { ValorSql } from '../protocolo_cache';
import { DESTINOS_REFERENCIA, type RegistrosReferencia } from './cache_referencia';

const PARA_CACHE: { readonly [K in keyof RegistrosReferencia]: (registro: never) => RegistrosReferencia[K] } =
  {
    produtos: produtoParaCache,
    categorias_produto: categoriaParaCache,
    clientes: clienteParaCache,
    servicos: servicoParaCache,
    usuarios: usuarioParaCache,
  };

const ehTabela = (tabela: string): tabela is keyof RegistrosReferencia => Object.hasOwn(PARA_CACHE, tabela);

export function linhasDaPagina(tabela: string, tipoResultado: string, json: unknown): ValorSql[][] {
  if (!ehTabela(tabela)) throw new ArgumentError(`${tabela} não é uma tabela de referência.`);
  const registros = Protocol.instancia().deserialize<readonly never[]>(json, tipoResultado);
  const paraCache = PARA_CACHE[tabela] as (r: never) => never;
  const valores = DESTINOS_REFERENCIA[tabela].valores as (r: never) => ValorSql[];
  return registros.map((r) => valores(paraCache(r)));
}
