// The search of the reference tables without reading the whole table: each searchable table has
// an FTS5 index of the folded texts of its searched columns (one index row per table row, same
// rowid), tokenized in trigrams. A text of three characters or more is looked up by its
// trigrams, each row found is then checked for the whole folded text in one of the columns, so
// the rows are exactly those whose folded column contains the folded text, as before the index;
// a shorter text has no trigram and is checked over the index's folded texts.
import { dobrarTexto } from '../busca_texto';
import type { ValorSql } from '../protocolo_cache';

/** A table's search index: its name and its columns (those of the table it folds). */
export interface IndiceBusca {
  readonly nome: string;
  readonly colunas: readonly string[];
}

/** Trigrams as written (the texts are folded first), positions not kept: only rows are looked up. */
export const sqlCriarIndiceBusca = ({ nome, colunas }: IndiceBusca) => [
  `CREATE VIRTUAL TABLE ${nome} USING fts5(${colunas.join(', ')},
    tokenize = 'trigram case_sensitive 1', detail = none, columnsize = 0)`,
  // A removed row leaves none of its texts in the index's pages (as `secure_delete` for the tables).
  `INSERT INTO ${nome} (${nome}, rank) VALUES ('secure-delete', 1)`,
];

/** The index row of a table row: its id and the folded text of each indexed column. */
export function valoresIndice(id: number, textos: readonly (string | null)[]): ValorSql[] {
  return [id, ...textos.map((t) => (t === null ? null : dobrarTexto(t)))];
}

export const sqlInsercaoIndice = ({ nome, colunas }: IndiceBusca) =>
  `INSERT INTO ${nome} (rowid, ${colunas.join(', ')}) VALUES (?, ${colunas.map(() => '?').join(', ')})`;

/** Each run of three characters of the text (by code point, as the tokenizer cuts), once. */
export function trigramas(texto: string): string[] {
  const caracteres = [...texto];
  const vistos = new Set<string>();
  for (let i = 0; i + 3 <= caracteres.length; i++) vistos.add(caracteres.slice(i, i + 3).join(''));
  return [...vistos];
}

/** The FTS5 query of rows holding every trigram, each one a quoted string. */
const consultaTrigramas = (lista: readonly string[]) =>
  lista.map((t) => `"${t.replaceAll('"', '""')}"`).join(' AND ');

/**
 * The condition on a table's `id` (with its parameters) that keeps the rows whose folded text of
 * one indexed column contains the folded `texto`.
 */
export function condicaoTexto(indice: IndiceBusca, texto: string): { sql: string; parametros: ValorSql[] } {
  const alvo = dobrarTexto(texto);
  const contem = indice.colunas.map((c) => `instr(${c}, ?) > 0`).join(' OR ');
  const porColuna = indice.colunas.map(() => alvo);
  const lista = trigramas(alvo);
  if (lista.length === 0) {
    return { sql: `id IN (SELECT rowid FROM ${indice.nome} WHERE ${contem})`, parametros: porColuna };
  }
  return {
    sql: `id IN (SELECT rowid FROM ${indice.nome} WHERE ${indice.nome} MATCH ? AND (${contem}))`,
    parametros: [consultaTrigramas(lista), ...porColuna],
  };
}
