// The engine's side of the reference tables (it runs in the database's worker): the loads into
// staging tables and their swap, the searches through each searched table's order and texts
// held in memory, and the one-row writes that keep both current.
import { type BancoSqlite, desfazer } from '../banco_sqlite';
import { dobrarTexto, type LinhasEmColunas } from '../busca_texto';
import { sqlUpsert } from '../linhas_cache';
import type { ValorSql } from '../protocolo_cache';
import { MontagemOrdem, OrdemBusca, sqlSomarVersao, sqlVersaoTabela, versaoTabela } from './ordem_busca';
import { exigeConferencia, textoDaLinha } from './textos_busca';

/**
 * A searched table: its columns in order (REAL ones apart), the searched ones (whose folded
 * texts the order keeps), the one the results are ordered by and those its searches filter on.
 */
export interface TabelaBusca {
  readonly tabela: string;
  readonly colunas: readonly string[];
  readonly reais: readonly string[];
  readonly buscadas: readonly string[];
  readonly ordem: string;
  readonly filtradas: readonly string[];
}

/** Where a page of a search starts: after the row with this order value and id. */
export interface PosicaoBusca {
  readonly ordem: ValorSql;
  readonly id: number;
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

export const nomeVelha = (nome: string) => `${nome}_velha`;

/** The staging table of a load. */
export const tabelaCarga = (d: DestinoCarga) => nomeCarga(d.tabela);

/** The old table a swap set aside, dropped a part at a time after it (see `limparCarga`). */
export const tabelaVelha = (d: DestinoCarga) => nomeVelha(d.tabela);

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
  /** The order of each searched table being loaded, made as its rows arrive. */
  private readonly _montagens = new Map<string, MontagemOrdem>();
  /** The rows written into (or, as null, removed from) each table being loaded since its load began, by id. */
  private readonly _gravadasNaCarga = new Map<string, Map<number, readonly ValorSql[] | null>>();

  /** Each searched table's order, read at its first search and kept current (see `OrdemBusca`). */
  private readonly _ordens = new Map<string, OrdemBusca>();

  /**
   * The rows passing `filtros` whose folded searched columns contain the folded `texto` (all
   * without a text), in the search's order (by `ordem`, then id): at most `limite`, after `apos`.
   * The rows are found, filtered and ordered in memory; only those answered are read.
   */
  buscar(
    banco: BancoSqlite,
    busca: TabelaBusca,
    filtros: readonly FiltroBusca[],
    texto: string | null,
    limite: number | null = null,
    apos: PosicaoBusca | null = null,
  ): LinhasEmColunas {
    const ordem = this._ordem(banco, busca);
    const aceita = ordem.filtro(filtros);
    const inicio = apos ? posicaoApos(banco, busca, ordem, apos) : 0;
    const maximo = limite === null ? Number.POSITIVE_INFINITY : Math.max(0, Math.trunc(limite));
    let ids: number[];
    if (!texto) {
      ids = ordem.idsEmOrdem(aceita, inicio, maximo);
    } else {
      const alvo = dobrarTexto(texto);
      // A text holding a separator of the texts kept may be found across two columns: each row
      // found is then checked column by column.
      const passa = exigeConferencia(alvo)
        ? (p: number) => aceita(p) && contemNasColunas(banco, busca, ordem.id(p), alvo)
        : aceita;
      ids = ordem.textos.achar(alvo, passa, inicio, maximo).map((p) => ordem.id(p));
    }
    const linhas = linhasEmOrdem(banco, busca, ids);
    return { colunas: busca.colunas, valores: busca.colunas.map((_, c) => linhas.map((l) => l[c]!)) };
  }

  /**
   * Inserts or replaces one row of a searched table (all its columns), and moves it in the
   * table's order (with its texts). During a load of the table the row is also kept, to be
   * written again over the loaded rows at the swap: the load may have read that row from the
   * server before this write.
   */
  gravarLinha(banco: BancoSqlite, busca: TabelaBusca, valores: readonly ValorSql[]) {
    const ordem = this._ordens.get(busca.tabela);
    const versaoAntes = versaoTabela(banco, busca.tabela);
    let nova: OrdemBusca | null = null;
    emTransacao(banco, () => {
      escreverLinha(banco, busca, valores);
      // Only this write since the order was read: it moves the one row (and is stored so);
      // otherwise the next search reads the order again.
      if (ordem && ordem.versao === versaoAntes && versaoTabela(banco, busca.tabela) === versaoAntes + 1) {
        nova = moverNaOrdem(banco, busca, ordem, valores);
        nova.guardar(banco);
      }
    });
    if (nova) this._ordens.set(busca.tabela, nova);
    else this._ordens.delete(busca.tabela);
    this._gravadasNaCarga.get(busca.tabela)?.set(Number(valorDe(busca, valores)('id')), valores);
  }

  /**
   * Removes one row of a searched table, and takes it out of the table's order. During a load of the table the removal is also kept, to be made again at the swap:
   * the load may have read that row from the server before it was removed there.
   */
  apagarLinha(banco: BancoSqlite, busca: TabelaBusca, id: number) {
    const ordem = this._ordens.get(busca.tabela);
    const versaoAntes = versaoTabela(banco, busca.tabela);
    let nova: OrdemBusca | null = null;
    emTransacao(banco, () => {
      apagarDaTabela(banco, busca, id);
      const versao = versaoTabela(banco, busca.tabela);
      if (ordem && ordem.versao === versaoAntes && versao <= versaoAntes + 1) {
        nova = ordem.remover(id, versao);
        nova.guardar(banco);
      }
    });
    if (nova) this._ordens.set(busca.tabela, nova);
    else this._ordens.delete(busca.tabela);
    this._gravadasNaCarga.get(busca.tabela)?.set(id, null);
  }

  /**
   * At the opening, before the first search: reads the order of each searched table (with its
   * texts, folded now), then runs one small search of each through every step, so the engine's
   * code and the pages a search starts from are ready when the counter first searches.
   * A table whose order cannot be read is left to the first search, which reports why.
   */
  prepararBuscas(banco: BancoSqlite, buscas: readonly TabelaBusca[]) {
    for (const b of buscas) {
      try {
        this._ordem(banco, b);
        const [primeira] = banco.selectObjects(`SELECT ${b.ordem} AS o FROM ${b.tabela} LIMIT 1`);
        const texto = typeof primeira?.o === 'string' ? [...primeira.o].slice(0, 3).join('') : '';
        if (texto) this.buscar(banco, b, [], texto, 1);
      } catch {
        this._ordens.delete(b.tabela);
      }
    }
  }

  private _ordem(banco: BancoSqlite, busca: TabelaBusca): OrdemBusca {
    const atual = this._ordens.get(busca.tabela);
    if (atual && atual.versao === versaoTabela(banco, busca.tabela)) return atual;
    const nova = OrdemBusca.ler(banco, busca);
    this._ordens.set(busca.tabela, nova);
    return nova;
  }

  // Loads.

  iniciarCarga(banco: BancoSqlite, destino: DestinoCarga) {
    emTransacao(banco, () => {
      // The old tables of an earlier swap not yet emptied go too: their indexes' names are the
      // ones the staging table's take.
      for (const t of [tabelaCarga(destino), tabelaVelha(destino)]) banco.exec(`DROP TABLE IF EXISTS ${t}`);
      for (const sql of sqlCriarCarga(banco, destino.tabela)) banco.exec(sql);
    });
    this._cargas.set(destino.tabela, destino);
    this._gravadasNaCarga.set(destino.tabela, new Map());
    if (destino.busca) this._montagens.set(destino.tabela, new MontagemOrdem(destino.busca.filtradas.length));
    else this._montagens.delete(destino.tabela);
  }

  private _carga(tabela: string): DestinoCarga {
    const destino = this._cargas.get(tabela);
    if (!destino) throw new Error(`Nenhuma carga de ${tabela} em curso.`);
    return destino;
  }

  /**
   * Rows into the staging table, and for a searched one into the order being made (with their
   * folded texts). The commit does not wait for the disk: staged rows lost to a power cut are
   * dropped at the next opening anyway, and the next synced commit (a sale's) syncs them with it.
   */
  adicionarCarga(banco: BancoSqlite, tabela: string, linhas: readonly (readonly ValorSql[])[]) {
    const { colunas, busca } = this._carga(tabela);
    semEsperarDisco(banco, () =>
      emTransacao(banco, () => inserir(banco, nomeCarga(tabela), colunas, linhas)),
    );
    // Kept once the part is in: a failed part leaves nothing of it in the order either.
    if (busca) {
      const posicao = (c: string) => colunas.indexOf(c);
      this._montagens
        .get(tabela)
        ?.adicionar(
          linhas,
          posicao('id'),
          posicao(busca.ordem),
          busca.filtradas.map(posicao),
          busca.buscadas.map(posicao),
        );
    }
  }

  /**
   * The staging table takes the place of the live one: one short transaction. The old one is set
   * aside under another name (dropping a full table is one long step), for `limparCarga` to
   * empty. A searched table gets its version triggers again (the old table's are dropped), a new
   * version and the order made from the rows loaded, stored with it: the first search after a
   * download finds it ready. The rows written during the load are written again over the loaded
   * ones.
   */
  concluirCarga(banco: BancoSqlite, tabela: string) {
    const destino = this._carga(tabela);
    const montagem = this._montagens.get(tabela);
    const gravadas = [...(this._gravadasNaCarga.get(tabela)?.entries() ?? [])];
    let ordem: OrdemBusca | null = null;
    emTransacao(banco, () => {
      const gatilhos = banco.selectObjects(
        "SELECT name FROM sqlite_master WHERE type = 'trigger' AND tbl_name = ?",
        [destino.tabela],
      );
      for (const g of gatilhos) banco.exec(`DROP TRIGGER ${String(g.name)}`);
      banco.exec(`DROP TABLE IF EXISTS ${tabelaVelha(destino)}`);
      banco.exec(`ALTER TABLE ${destino.tabela} RENAME TO ${tabelaVelha(destino)}`);
      banco.exec(`ALTER TABLE ${tabelaCarga(destino)} RENAME TO ${destino.tabela}`);
      const { busca } = destino;
      if (busca) {
        for (const sql of sqlVersaoTabela(destino.tabela)) banco.exec(sql);
        banco.exec(sqlSomarVersao(destino.tabela));
        let nova = montagem
          ? OrdemBusca.dasLinhas(busca, versaoTabela(banco, tabela), montagem.concluir())
          : null;
        for (const [id, valores] of gravadas) {
          if (valores === null) {
            apagarDaTabela(banco, busca, id);
            if (nova) nova = nova.remover(id, versaoTabela(banco, busca.tabela));
          } else {
            escreverLinha(banco, busca, valores);
            if (nova) nova = moverNaOrdem(banco, busca, nova, valores);
          }
        }
        nova?.guardar(banco);
        ordem = nova;
      }
    });
    this._cargas.delete(tabela);
    this._montagens.delete(tabela);
    this._gravadasNaCarga.delete(tabela);
    if (ordem) this._ordens.set(tabela, ordem);
  }

  /**
   * One step of removing the old table a swap set aside: one of its parts dropped (an index of
   * the table, then the table), the load's requests waiting for the counter's as ever. Gives
   * whether a step is left. A part left when the app closes is dropped at the next load or
   * opening.
   */
  limparCarga(banco: BancoSqlite, destino: DestinoCarga): boolean {
    const tabela = tabelaVelha(destino);
    const [parte] = banco.selectObjects(
      `SELECT type, name FROM sqlite_master WHERE (type = 'index' AND tbl_name = ?1 AND sql IS NOT NULL)
        OR (type = 'table' AND name = ?1)
        ORDER BY type = 'table' LIMIT 1`,
      [tabela],
    );
    if (!parte) return false;
    semEsperarDisco(banco, () =>
      banco.exec(`DROP ${parte.type === 'index' ? 'INDEX' : 'TABLE'} ${String(parte.name)}`),
    );
    return true;
  }

  abandonarCarga(banco: BancoSqlite, destino: DestinoCarga) {
    this._cargas.delete(destino.tabela);
    this._montagens.delete(destino.tabela);
    this._gravadasNaCarga.delete(destino.tabela);
    banco.exec(`DROP TABLE IF EXISTS ${tabelaCarga(destino)}`);
  }
}

/** A row's value of a column, by the column's name (the values in the table's column order). */
const valorDe =
  (busca: TabelaBusca, valores: readonly ValorSql[]) =>
  (c: string): ValorSql =>
    valores[busca.colunas.indexOf(c)] ?? null;

/** One row's upsert into a searched table (every column). */
function escreverLinha(banco: BancoSqlite, busca: TabelaBusca, valores: readonly ValorSql[]) {
  banco.exec({
    sql: sqlUpsert(
      { nome: busca.tabela, colunas: busca.colunas },
      busca.colunas.filter((c) => c !== 'id'),
    ),
    bind: [...valores],
  });
}

/** One row out of a searched table. */
function apagarDaTabela(banco: BancoSqlite, busca: TabelaBusca, id: number) {
  banco.exec({ sql: `DELETE FROM ${busca.tabela} WHERE id = ?`, bind: [id] });
}

/** The order with the row just written moved to its place, at the table's version now. */
function moverNaOrdem(
  banco: BancoSqlite,
  busca: TabelaBusca,
  ordem: OrdemBusca,
  valores: readonly ValorSql[],
) {
  const coluna = valorDe(busca, valores);
  const id = Number(coluna('id'));
  const posicao = contarAntes(banco, busca, { ordem: coluna(busca.ordem), id }, '<');
  const texto = textoDaLinha(busca.buscadas.map((c) => coluna(c) as string | null));
  return ordem.gravar(id, posicao, busca.filtradas.map(coluna), texto, versaoTabela(banco, busca.tabela));
}

/** How many rows come before `apos` in the order (`<`), or up to it included (`<=`). */
function contarAntes(banco: BancoSqlite, busca: TabelaBusca, apos: PosicaoBusca, operador: '<' | '<=') {
  const [linha] = banco.selectObjects(
    `SELECT count(*) AS n FROM ${busca.tabela} WHERE (${busca.ordem}, id) ${operador} (?, ?)`,
    [apos.ordem, apos.id],
  );
  return Number(linha?.n ?? 0);
}

/**
 * Where the rows after `apos` start: just after it when the row is as it was, else after every
 * row up to it in the order (it was changed or removed since).
 */
function posicaoApos(banco: BancoSqlite, busca: TabelaBusca, ordem: OrdemBusca, apos: PosicaoBusca) {
  const posicao = ordem.posicao(apos.id);
  if (posicao !== undefined) {
    const [linha] = banco.selectObjects(`SELECT ${busca.ordem} AS o FROM ${busca.tabela} WHERE id = ?`, [
      apos.id,
    ]);
    if (linha && linha.o === apos.ordem) return posicao + 1;
  }
  return contarAntes(banco, busca, apos, '<=');
}

/** Whether one of the row's searched columns, folded, holds `alvo` (the check of a rare text). */
function contemNasColunas(banco: BancoSqlite, busca: TabelaBusca, id: number, alvo: string): boolean {
  const [linha] = banco.selectObjects(
    `SELECT ${busca.buscadas.join(', ')} FROM ${busca.tabela} WHERE id = ?`,
    [id],
  );
  return busca.buscadas.some((c) => typeof linha?.[c] === 'string' && dobrarTexto(linha[c]).includes(alvo));
}

/** The rows of `ids`, in that order. */
function linhasEmOrdem(banco: BancoSqlite, busca: TabelaBusca, ids: readonly number[]): ValorSql[][] {
  if (ids.length === 0) return [];
  return lerJson(
    banco,
    `SELECT json_group_array(json_array(${expressoes(busca.colunas, busca.reais).join(', ')})
      ORDER BY posicaoNaLista) AS linhas
    FROM (SELECT j.key AS posicaoNaLista, t.* FROM json_each(?1) j JOIN ${busca.tabela} t ON t.id = j.value)`,
    // One text: a list of many thousand rows is too long to spread as arguments.
    [JSON.stringify(ids)],
    busca.colunas,
    busca.reais,
  );
}
