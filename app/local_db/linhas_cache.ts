// The shared forms of the cache's rows and statements: a row by column name written in its
// table's column order, and the inserts and updates every module builds from its column list.
import type { ValorSql } from './protocolo_cache';

/** A table and its columns, in the order of its creation script. */
export interface TabelaColunas<C extends string = string> {
  readonly nome: string;
  readonly colunas: readonly C[];
}

export const tabelaColunas = <const C extends string>(
  nome: string,
  colunas: readonly C[],
): TabelaColunas<C> => ({
  nome,
  colunas,
});

/** A row by column name: every column of its table, each named. */
export type LinhaDe<T extends TabelaColunas> = { readonly [K in T['colunas'][number]]: ValorSql };

/** The row's values in the table's column order, as the statements below bind them. */
export function valoresDaLinha<T extends TabelaColunas>(tabela: T, linha: LinhaDe<T>): ValorSql[] {
  const porNome = linha as Readonly<Record<string, ValorSql>>;
  return tabela.colunas.map((c) => porNome[c] ?? null);
}

export const bool = (v: boolean): number => (v ? 1 : 0);

/** A plain insert of every column: "INSERT INTO t (a, b) VALUES (?, ?)". */
export function sqlInsercao({ nome, colunas }: TabelaColunas): string {
  return `INSERT INTO ${nome} (${colunas.join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`;
}

/** An insert that, on an existing id, changes only `atualizadas`, each to the value just given. */
export function sqlUpsert<C extends string>(tabela: TabelaColunas<C>, atualizadas: readonly C[]): string {
  const conjunto = atualizadas.map((c) => `${c} = excluded.${c}`).join(', ');
  return `${sqlInsercao(tabela)} ON CONFLICT(id) DO UPDATE SET ${conjunto}`;
}

/**
 * An update of `colunas` of the row with the id, when that row is there (nothing is inserted).
 * Its values: those of `colunas`, then the id (see `valoresAtualizacao`).
 */
export function sqlAtualizarSeExistir<C extends string>(tabela: TabelaColunas<C>, colunas: readonly C[]) {
  return `UPDATE ${tabela.nome} SET ${colunas.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
}

/** The values of `sqlAtualizarSeExistir`, taken from the row by name. */
export function valoresAtualizacao<T extends TabelaColunas>(
  linha: LinhaDe<T> & { readonly id: ValorSql },
  colunas: readonly T['colunas'][number][],
): ValorSql[] {
  const porNome = linha as Readonly<Record<string, ValorSql>>;
  return [...colunas.map((c) => porNome[c] ?? null), linha.id];
}

/** Columns a document's answer writes: the server's own, and those the device changes. */
export interface ColunasResposta<C extends string = string> {
  /** What only the server knows (a number it gives): always taken from the answer. */
  readonly doServidor: readonly C[];
  /** Each column the device changes, with the kinds of operation that change it. */
  readonly doAparelho: Readonly<Partial<Record<C, readonly string[]>>>;
}

/**
 * Whether another unconfirmed operation of the document being answered (`excluded.id`) is of
 * one of `tipos`; `?N` is the id of the operation answered (NULL: none), which does not count.
 */
export function sqlOutraPendente(documento: string, tipos: readonly string[], parametro: number): string {
  if (tipos.length === 0) return '0';
  return `EXISTS (SELECT 1 FROM outbox_operacoes o WHERE o.documentoId = ${documento}
    AND o.status <> 'confirmada' AND o.id IS NOT ?${parametro}
    AND o.tipo IN (${tipos.map((t) => `'${t}'`).join(', ')}))`;
}

/**
 * The upsert of a document as the server answered it. An answer can be older than what the
 * device did since: a column the device changes keeps the device's value while another
 * unconfirmed operation of the document changes it (an answer to the discount of 1,00 does not
 * undo the 3,00 typed meanwhile), and whenever the answer would make a document closed on the
 * device (status other than `aberto`) open again (a closed document never reopens). SET
 * expressions read the row as it was. Its values: the table's columns, then the id of the
 * operation answered, or NULL.
 */
export function sqlRespostaServidor<C extends string>(
  tabela: TabelaColunas<C>,
  aberto: string,
  colunas: ColunasResposta<C>,
): string {
  const { nome } = tabela;
  const parametroOperacao = tabela.colunas.length + 1;
  const reabriria = `${nome}.status <> '${aberto}' AND excluded.status = '${aberto}'`;
  const conjunto = [
    ...colunas.doServidor.map((c) => `${c} = excluded.${c}`),
    ...Object.entries<readonly string[] | undefined>(colunas.doAparelho).map(([c, tipos]) => {
      const guardada = `(${reabriria}) OR ${sqlOutraPendente('excluded.id', tipos ?? [], parametroOperacao)}`;
      return `${c} = CASE WHEN ${guardada} THEN ${nome}.${c} ELSE excluded.${c} END`;
    }),
  ].join(', ');
  return `${sqlInsercao(tabela)} ON CONFLICT(id) DO UPDATE SET ${conjunto}`;
}
