// The engine's side of the reference tables (it runs in the database's worker): the loads into
// staging tables and their swap, and the searches through each searched table's index.
import { type BancoSqlite, desfazer } from '../banco_sqlite';
import type { LinhasEmColunas } from '../busca_texto';
import type { ValorSql } from '../protocolo_cache';
import { condicaoTexto, sqlCriarIndiceBusca, valoresIndice } from './busca_referencia';

/**
 * A searched table: its columns in order (REAL ones apart), the searched ones (the columns of its
 * search index, which holds their folded texts) and the one the results are ordered by.
 */
export interface TabelaBusca {
  readonly tabela: string;
  readonly colunas: readonly string[];
  readonly reais: readonly string[];
  readonly indice: string;
  readonly buscadas: readonly string[];
  readonly ordem: string;
}

/** Rows kept when `coluna` holds one of `valores`. */
export interface FiltroBusca {
  readonly coluna: string;
  readonly valores: readonly ValorSql[];
}

/** What a load replaces: a table (its columns in order) and, for a searched one, its search. */
export interface DestinoCarga {
  readonly tabela: string;
  readonly colunas: readonly string[];
  readonly busca?: TabelaBusca;
}

export const nomeCarga = (nome: string) => `${nome}_carga`;

/** The staging tables of a load (the table's, and its search index's). */
export const tabelasCarga = (d: DestinoCarga) =>
  [d.tabela, ...(d.busca ? [d.busca.indice] : [])].map(nomeCarga);

const NOME = String.raw`(?:"[^"]+"|[^\s(]+)`;

/**
 * A staging index takes the other of two names, since the live table's index keeps its own
 * until the swap drops it: "x" for a table indexed by "x_2", "x_2" otherwise.
 */
const outroNome = (nome: string) => (nome.endsWith('_2') ? nome.slice(0, -2) : `${nome}_2`);

/** The staging table and its indexes made as the live table is now (its migrations included). */
function sqlCriarCarga(banco: BancoSqlite, tabela: string): string[] {
  const esquema = banco.selectObjects(
    "SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL AND type IN ('table', 'index')",
    [tabela],
  );
  const criar = esquema.find((e) => e.type === 'table' && e.name === tabela);
  if (!criar) throw new Error(`Tabela ${tabela} ausente do cache.`);
  const carga = nomeCarga(tabela);
  return [
    String(criar.sql).replace(new RegExp(`^CREATE TABLE\\s+${NOME}`, 'i'), `CREATE TABLE ${carga}`),
    ...esquema
      .filter((e) => e.type === 'index')
      .map((i) =>
        String(i.sql).replace(
          new RegExp(`^CREATE (UNIQUE )?INDEX\\s+${NOME}\\s+ON\\s+${NOME}`, 'i'),
          (_t, unico: string | undefined) =>
            `CREATE ${unico ?? ''}INDEX ${outroNome(String(i.name))} ON ${carga}`,
        ),
      ),
  ];
}

/**
 * Runs `passo` with commits that do not wait for the disk (write-ahead log: still never a
 * corrupt file, only the last commits lost to a power cut), then the connection's setting back.
 */
function semEsperarDisco(banco: BancoSqlite, passo: () => void) {
  const anterior = Number(banco.selectObjects('PRAGMA synchronous')[0]?.synchronous ?? 2);
  banco.exec('PRAGMA synchronous = NORMAL');
  try {
    passo();
  } finally {
    banco.exec(`PRAGMA synchronous = ${anterior}`);
  }
}

function emTransacao(banco: BancoSqlite, passo: () => void) {
  banco.exec('BEGIN');
  try {
    passo();
    banco.exec('COMMIT');
  } catch (e) {
    desfazer(banco);
    throw e;
  }
}

/**
 * Rows into a table as one JSON text that SQLite itself reads: one value bound instead of each
 * value of each row, which costs more than the insert itself. JSON keeps every double exactly
 * (the shortest text that reads back to it).
 */
function inserir(
  banco: BancoSqlite,
  tabela: string,
  colunas: readonly string[],
  linhas: readonly (readonly ValorSql[])[],
) {
  banco.exec({
    sql: `INSERT INTO ${tabela} (${colunas.join(', ')})
      SELECT ${colunas.map((_, i) => `value ->> ${i}`).join(', ')} FROM json_each(?)`,
    bind: [JSON.stringify(linhas)],
  });
}

/** Each REAL column as text of 17 digits (it reads back to the same number), the others as they are. */
const expressoes = (colunas: readonly string[], reais: readonly string[], prefixo = '') =>
  colunas.map((c) =>
    reais.includes(c)
      ? `iif(${prefixo}${c} IS NULL, NULL, printf('%!.17g', ${prefixo}${c}))`
      : `${prefixo}${c}`,
  );

function lerJson(
  banco: BancoSqlite,
  sql: string,
  parametros: ValorSql[],
  colunas: readonly string[],
  reais: readonly string[],
) {
  const [resultado] = banco.selectObjects(sql, parametros);
  const linhas = JSON.parse(String(resultado?.linhas ?? '[]')) as ValorSql[][];
  const real = colunas.map((c) => reais.includes(c));
  for (const linha of linhas)
    for (let c = 0; c < linha.length; c++) if (real[c] && linha[c] !== null) linha[c] = Number(linha[c]);
  return linhas;
}

export class MotorReferencia {
  /** The staging tables of each load under way. */
  private readonly _cargas = new Map<string, DestinoCarga>();

  /** The active rows (see `condicaoTexto`), in the search's order: by `ordem`, then id. */
  buscar(
    banco: BancoSqlite,
    busca: TabelaBusca,
    filtros: readonly FiltroBusca[],
    texto: string | null,
    limite: number | null = null,
  ): LinhasEmColunas {
    const condicoes = filtros.map((f) => `${f.coluna} IN (${f.valores.map(() => '?').join(', ')})`);
    const parametros: ValorSql[] = filtros.flatMap((f) => [...f.valores]);
    if (texto) {
      const comTexto = condicaoTexto({ nome: busca.indice, colunas: busca.buscadas }, texto);
      condicoes.push(comTexto.sql);
      parametros.push(...comTexto.parametros);
    }
    const onde = `WHERE ${condicoes.join(' AND ') || '1'}`;
    // With a limit, only the first rows in order are read, then aggregated in that same order.
    const origem =
      limite === null
        ? `${busca.tabela} ${onde}`
        : `(SELECT * FROM ${busca.tabela} ${onde} ORDER BY ${busca.ordem}, id LIMIT ${Math.max(0, Math.trunc(limite))})`;
    const sql = `SELECT json_group_array(json_array(${expressoes(busca.colunas, busca.reais).join(', ')})
      ORDER BY ${busca.ordem}, id) AS linhas FROM ${origem}`;
    const linhas = lerJson(banco, sql, parametros, busca.colunas, busca.reais);
    return { colunas: busca.colunas, valores: busca.colunas.map((_, c) => linhas.map((l) => l[c]!)) };
  }

  // Loads.

  iniciarCarga(banco: BancoSqlite, destino: DestinoCarga) {
    emTransacao(banco, () => {
      for (const t of tabelasCarga(destino)) banco.exec(`DROP TABLE IF EXISTS ${t}`);
      for (const sql of sqlCriarCarga(banco, destino.tabela)) banco.exec(sql);
      if (destino.busca) {
        const indice = { nome: nomeCarga(destino.busca.indice), colunas: destino.busca.buscadas };
        for (const sql of sqlCriarIndiceBusca(indice)) banco.exec(sql);
      }
    });
    this._cargas.set(destino.tabela, destino);
  }

  private _carga(tabela: string): DestinoCarga {
    const destino = this._cargas.get(tabela);
    if (!destino) throw new Error(`Nenhuma carga de ${tabela} em curso.`);
    return destino;
  }

  /**
   * Rows into the staging table and the folded texts of their searched columns into its index.
   * The commit does not wait for the disk: staged rows lost to a power cut are dropped at the
   * next opening anyway, and the next synced commit (a sale's) syncs them with it.
   */
  adicionarCarga(banco: BancoSqlite, tabela: string, linhas: readonly (readonly ValorSql[])[]) {
    const { colunas, busca } = this._carga(tabela);
    const carga = nomeCarga(tabela);
    semEsperarDisco(banco, () =>
      emTransacao(banco, () => {
        inserir(banco, carga, colunas, linhas);
        if (busca) {
          const id = colunas.indexOf('id');
          const buscadas = busca.buscadas.map((c) => colunas.indexOf(c));
          inserir(
            banco,
            nomeCarga(busca.indice),
            ['rowid', ...busca.buscadas],
            linhas.map((l) =>
              valoresIndice(
                Number(l[id]),
                buscadas.map((c) => (l[c] ?? null) as string | null),
              ),
            ),
          );
        }
      }),
    );
  }

  /** The staging tables take the places of the live ones: one short transaction. */
  concluirCarga(banco: BancoSqlite, tabela: string) {
    const destino = this._carga(tabela);
    emTransacao(banco, () => {
      for (const t of [destino.tabela, ...(destino.busca ? [destino.busca.indice] : [])]) {
        banco.exec(`DROP TABLE ${t}`);
        banco.exec(`ALTER TABLE ${nomeCarga(t)} RENAME TO ${t}`);
      }
    });
    this._cargas.delete(tabela);
  }

  abandonarCarga(banco: BancoSqlite, destino: DestinoCarga) {
    this._cargas.delete(destino.tabela);
    for (const t of tabelasCarga(destino)) banco.exec(`DROP TABLE IF EXISTS ${t}`);
  }
}
