// Step 7 of the file's migrations, as released: each searched table's FTS5 index of the folded
// texts of its searched columns (trigrams, one index row per table row). Step 11 drops them; the
// searches read the texts their order keeps in memory (`TextosBusca`).
import { dobrarTexto } from '../busca_texto';
import type { ValorSql } from '../protocolo_cache';

/** A table's search index: its name and its columns (those of the table it folds). */
export interface IndiceBusca {
  readonly nome: string;
  readonly colunas: readonly string[];
}

/** The index step 7 made for each searched table. */
export const INDICES_TRIGRAMAS: readonly { readonly tabela: string; readonly indice: IndiceBusca }[] = [
  {
    tabela: 'produtos',
    indice: { nome: 'busca_produtos', colunas: ['descricao', 'codigo', 'codigoBarras'] },
  },
  { tabela: 'clientes', indice: { nome: 'busca_clientes', colunas: ['fantasia', 'razaoSocial', 'cpfCnpj'] } },
  { tabela: 'servicos', indice: { nome: 'busca_servicos', colunas: ['descricao', 'codigo'] } },
];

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
