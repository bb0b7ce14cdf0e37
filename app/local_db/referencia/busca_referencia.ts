// The search of the reference tables without reading the whole table: each searchable table has
// an FTS5 index of the folded texts of its searched columns (one index row per table row, same
// rowid), tokenized in trigrams. A text of three characters or more is looked up by some of its
// trigrams; the rows found are then checked, in the search's order, for the whole folded text in
// one of the columns, so the rows are exactly those whose folded column contains the folded
// text, as before the index. A shorter text has no trigram: every row is checked, in order.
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

/**
 * How many rows added to the index earn one page of merging its segments. A load turns the
 * index's own merging off: it merges in bursts, one part in many paying a whole level's merge
 * (100 ms and more at 100,000 rows), where a few pages in every part keep each part short for
 * about the same work.
 */
const LINHAS_POR_PAGINA_FUNDIDA = 8;

/** The index's own merging after each write on (as it is made) or off (while a load fills it). */
export const sqlFusaoAutomatica = (nome: string, ligada: boolean) =>
  `INSERT INTO ${nome} (${nome}, rank) VALUES ('automerge', ${ligada ? 4 : 0})`;

/** The share of merging of a load part that added `linhas` rows. */
export const sqlFundirParte = (nome: string, linhas: number) =>
  `INSERT INTO ${nome} (${nome}, rank) VALUES ('merge', ${Math.max(1, Math.ceil(linhas / LINHAS_POR_PAGINA_FUNDIDA))})`;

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

/**
 * The trigrams a search looks up: the text's first and last. Every candidate is checked for the
 * whole text anyway, and each further trigram costs a whole list of the index for the few rows
 * it spares the check.
 */
export function trigramasDeBusca(alvo: string): string[] {
  const todos = trigramas(alvo);
  return todos.length <= 2 ? todos : [todos[0]!, todos.at(-1)!];
}

/** The FTS5 query of rows holding every trigram, each one a quoted string. */
export const consultaTrigramas = (lista: readonly string[]) =>
  lista.map((t) => `"${t.replaceAll('"', '""')}"`).join(' AND ');

/**
 * The table where the index keeps its rows' texts (FTS5's content table: the row's id, then one
 * column `c0`, `c1`… per indexed column). Reading it directly costs a plain row look-up, where
 * each row read through the index costs several.
 */
export const tabelaTextosIndice = (indice: IndiceBusca) => `${indice.nome}_content`;

/**
 * The test, on the row `f` of the index's content table, that the folded text of one indexed
 * column contains the folded text bound as `parametro`.
 */
export const sqlContemTexto = (indice: IndiceBusca, parametro: string) =>
  `(${indice.colunas.map((_, i) => `instr(f.c${i}, ${parametro}) > 0`).join(' OR ')})`;
