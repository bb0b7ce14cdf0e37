// A searched table's rows in the search's order, held in the worker's memory: each row's id, the
// values of the columns searches filter on and the folded texts of the searched ones
// (`TextosBusca`). A search finds, filters and orders its rows here without reading them, and
// reads only the rows it answers.
//
// The order is made while a download's rows arrive (sorted runs merged as they grow, so no
// request sorts the whole table) and kept current by the engine's own one-row writes. Its ids
// and values are stored in the file beside the table's version, so an opening reads them back in
// one row; the texts are read from the table and folded at the opening (folding the whole table
// as one text). Triggers bump the version at every change of the table's rows: an order stored or
// held for another version (after a clear-all, say) is made again from the table.
import type { BancoSqlite } from '../banco_sqlite';
import { inteiro } from '../leitura_linhas';
import type { ValorSql } from '../protocolo_cache';
import { TextosBusca, textoDaLinha } from './textos_busca';

/** What the order of a table is made from. */
export interface TabelaOrdenada {
  readonly tabela: string;
  /** The column the rows are ordered by (then by id). */
  readonly ordem: string;
  /** The columns kept with each row, for the filters. */
  readonly filtradas: readonly string[];
  /** The columns whose folded texts are searched. */
  readonly buscadas: readonly string[];
}

/** Each searched table's version and its order as last stored. */
export const TABELA_ORDENS = 'ordens_busca';

export const SQL_CRIAR_ORDENS = `CREATE TABLE IF NOT EXISTS ${TABELA_ORDENS} (
  tabela TEXT PRIMARY KEY,
  versao INTEGER NOT NULL,
  versaoOrdem INTEGER,
  ids BLOB,
  valores BLOB
)`;

/** The step to the table's next version. */
export const sqlSomarVersao = (tabela: string) =>
  `UPDATE ${TABELA_ORDENS} SET versao = versao + 1 WHERE tabela = '${tabela}'`;

/** The version row of a table and the triggers that bump it at every change of its rows. */
export function sqlVersaoTabela(tabela: string): string[] {
  const somar = sqlSomarVersao(tabela);
  return [
    `INSERT OR IGNORE INTO ${TABELA_ORDENS} (tabela, versao) VALUES ('${tabela}', 0)`,
    ...(['INSERT', 'UPDATE', 'DELETE'] as const).map(
      (evento) =>
        `CREATE TRIGGER IF NOT EXISTS ${tabela}_versao_${evento.toLowerCase()} AFTER ${evento} ON ${tabela}
          BEGIN ${somar}; END`,
    ),
  ];
}

export function versaoTabela(banco: BancoSqlite, tabela: string): number {
  const [linha] = banco.selectObjects(`SELECT versao FROM ${TABELA_ORDENS} WHERE tabela = ?`, [tabela]);
  return Number(linha?.versao ?? -1);
}

const classe = (v: ValorSql) => (v === null ? 0 : typeof v === 'string' ? 2 : 1);

/**
 * SQLite's order of two values of a column (BINARY): null, then numbers, then texts by their
 * code points (UTF-8 bytes), which is the order of UTF-16 code units save for the surrogates.
 */
export function compararValores(a: ValorSql, b: ValorSql): number {
  const ca = classe(a);
  const cb = classe(b);
  if (ca !== cb) return ca - cb;
  if (ca === 0) return 0;
  if (ca === 1) return Number(a) - Number(b);
  const x = a as string;
  const y = b as string;
  if (x === y) return 0;
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const u = x.charCodeAt(i);
    const v = y.charCodeAt(i);
    if (u !== v) return pesoCodigo(u) - pesoCodigo(v);
  }
  return x.length - y.length;
}

/** A code unit's place in code point order: surrogates (above U+FFFF) after U+E000–U+FFFF. */
const pesoCodigo = (u: number) => (u >= 0xe000 ? u - 0x800 : u >= 0xd800 ? u + 0x2000 : u);

/** A text below U+D800 throughout, whose code unit order is its code point order. */
const SO_ANTES_DOS_SUBSTITUTOS = /^[^\ud800-\uffff]*$/;

/** Rows in order: their ids, per filtered column their values (NaN for null), and their texts. */
export interface LinhasOrdenadas {
  readonly ids: Float64Array;
  readonly valores: readonly Float64Array[];
  readonly textos: TextosBusca;
}

/** How many rows a part's merging moves at most, per row it adds. */
const FUSAO_POR_LINHA = 16;

/** A merge of two sorted runs under way, taken a few rows at a time. */
interface Fusao {
  readonly a: Int32Array;
  readonly b: Int32Array;
  readonly r: Int32Array;
  i: number;
  j: number;
}

/**
 * The order of a table being loaded, made as its rows arrive: each part is sorted into a run,
 * and the two shortest runs are merged a bounded number of rows per part, so no part waits for a
 * long merge and the last step finds a few runs only. The rows' keys are kept in flat lists, and
 * runs are positions into them, four bytes each: a download leaves little for the collector.
 */
export class MontagemOrdem {
  private readonly _ids: number[] = [];
  private readonly _ordens: ValorSql[] = [];
  /** Whether each row's order value is a text the engine's own comparison orders as SQLite does. */
  private readonly _simples: boolean[] = [];
  /** The filtered values of every row, one after the other. */
  private readonly _filtradas: number[] = [];
  private readonly _textos: string[] = [];
  private readonly _corridas: Int32Array[] = [];
  private _fusao: Fusao | null = null;

  /** `_porLinha`: how many filtered values each row has. */
  constructor(private readonly _porLinha: number) {}

  /**
   * Adds rows given as their values: `id` and `ordem` are the positions of those columns,
   * `filtradas` those of the filtered ones and `buscadas` those of the searched ones.
   */
  adicionar(
    linhas: readonly (readonly ValorSql[])[],
    id: number,
    ordem: number,
    filtradas: readonly number[],
    buscadas: readonly number[],
  ) {
    const primeira = this._ids.length;
    for (const l of linhas) {
      this._ids.push(Number(l[id]));
      const valor = l[ordem] ?? null;
      this._ordens.push(valor);
      this._simples.push(typeof valor === 'string' && SO_ANTES_DOS_SUBSTITUTOS.test(valor));
      for (const f of filtradas) this._filtradas.push(comoNumero(l[f]));
      this._textos.push(textoDaLinha(buscadas.map((c) => (l[c] ?? null) as string | null)));
    }
    this._corridas.push(
      Int32Array.from({ length: linhas.length }, (_, i) => primeira + i).sort((a, b) => this._comparar(a, b)),
    );
    this._fundirAte(FUSAO_POR_LINHA * linhas.length);
  }

  /** The rows in order. */
  concluir(): LinhasOrdenadas {
    this._fundirAte(Number.POSITIVE_INFINITY);
    const todas = this._corridas[0] ?? new Int32Array(0);
    return {
      ids: Float64Array.from(todas, (i) => this._ids[i]!),
      valores: Array.from({ length: this._porLinha }, (_, f) =>
        Float64Array.from(todas, (i) => this._filtradas[i * this._porLinha + f]!),
      ),
      textos: TextosBusca.dasLinhas(Array.from(todas, (i) => this._textos[i]!)),
    };
  }

  /** Merges runs, the two shortest first, moving at most `orcamento` rows (all with infinity). */
  private _fundirAte(orcamento: number) {
    let resta = orcamento;
    while (resta > 0) {
      if (!this._fusao) {
        if (this._corridas.length < 2) return;
        this._corridas.sort((x, y) => y.length - x.length);
        const b = this._corridas.pop()!;
        const a = this._corridas.pop()!;
        this._fusao = { a, b, r: new Int32Array(a.length + b.length), i: 0, j: 0 };
      }
      const f = this._fusao;
      const { a, b, r } = f;
      let k = f.i + f.j;
      const fim = Math.min(r.length, k + resta);
      resta -= fim - k;
      while (k < fim) {
        if (f.j >= b.length || (f.i < a.length && this._comparar(a[f.i]!, b[f.j]!) <= 0)) r[k++] = a[f.i++]!;
        else r[k++] = b[f.j++]!;
      }
      if (k === r.length) {
        this._corridas.push(r);
        this._fusao = null;
      }
    }
  }

  private _comparar(a: number, b: number): number {
    const x = this._ordens[a]!;
    const y = this._ordens[b]!;
    if (this._simples[a] && this._simples[b]) {
      return x === y ? this._ids[a]! - this._ids[b]! : (x as string) < (y as string) ? -1 : 1;
    }
    return compararValores(x, y) || this._ids[a]! - this._ids[b]!;
  }
}

const comoNumero = (v: unknown) => (v === null || v === undefined ? Number.NaN : Number(v));
const bytes = (a: Float64Array) => new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
const numeros = (b: unknown) => {
  const u = b as Uint8Array;
  return new Float64Array(u.buffer.slice(u.byteOffset, u.byteOffset + u.byteLength));
};

export class OrdemBusca {
  /** Built with the order, so no search pays for it. */
  private readonly _posicaoDe: PosicoesPorId;

  private constructor(
    readonly definicao: TabelaOrdenada,
    readonly versao: number,
    /** Row ids in order. */
    private readonly _ids: Float64Array,
    /** Per filtered column, the value of each row in order (NaN for null). */
    private readonly _valores: readonly Float64Array[],
    /** The folded texts of the searched columns, row by row in order. */
    readonly textos: TextosBusca,
  ) {
    // An id beyond what a number holds exactly came rounded: refused, as any read of it is.
    for (const id of _ids) if (!Number.isSafeInteger(id)) inteiro({ id }, 'id');
    this._posicaoDe = posicoesPorId(_ids);
  }

  /** The order of rows already sorted. */
  static dasLinhas(t: TabelaOrdenada, versao: number, { ids, valores, textos }: LinhasOrdenadas): OrdemBusca {
    return new OrdemBusca(t, versao, ids, valores, textos);
  }

  /**
   * The order stored for the table's current version, or made again from the table (and
   * stored); the texts read from the table either way.
   */
  static ler(banco: BancoSqlite, t: TabelaOrdenada): OrdemBusca {
    const [guardada] = banco.selectObjects(
      `SELECT versao, versaoOrdem, ids, valores FROM ${TABELA_ORDENS} WHERE tabela = ?`,
      [t.tabela],
    );
    const versao = Number(guardada?.versao ?? -1);
    let ids: Float64Array;
    let valores: Float64Array[];
    const valida = guardada && guardada.versaoOrdem === guardada.versao && guardada.ids && guardada.valores;
    if (valida) {
      ids = numeros(guardada.ids);
      const todos = numeros(guardada.valores);
      valores = t.filtradas.map((_, f) => todos.subarray(f * ids.length, (f + 1) * ids.length));
    } else {
      const colunas = ['id', ...t.filtradas];
      const [linha] = banco.selectObjects(
        `SELECT ${colunas.map((c, i) => `json_group_array(${c}) AS c${i}`).join(', ')}
         FROM (SELECT ${colunas.join(', ')} FROM ${t.tabela} ORDER BY ${t.ordem}, id)`,
      );
      const lidas = colunas.map((_, i) =>
        Float64Array.from(JSON.parse(String(linha?.[`c${i}`] ?? '[]')) as unknown[], comoNumero),
      );
      ids = lidas[0]!;
      valores = lidas.slice(1);
    }
    const posicoes = posicoesPorId(ids);
    const ordem = new OrdemBusca(t, versao, ids, valores, lerTextos(banco, t, ids.length, posicoes));
    if (!valida) ordem.guardar(banco);
    return ordem;
  }

  /** Stores the order for its version (a table of a few bytes per row, written in one row). */
  guardar(banco: BancoSqlite) {
    const valores = new Float64Array(this._ids.length * this._valores.length);
    this._valores.forEach((coluna, f) => {
      valores.set(coluna, f * this._ids.length);
    });
    banco.exec({
      sql: `UPDATE ${TABELA_ORDENS} SET versaoOrdem = ?, ids = ?, valores = ? WHERE tabela = ?`,
      // Blobs: bound as bytes by the engine, never sent across the worker boundary.
      bind: [this.versao, bytes(this._ids), bytes(valores), this.definicao.tabela] as unknown as ValorSql[],
    });
  }

  /** The id of the row at `posicao`. */
  id(posicao: number): number {
    return this._ids[posicao]!;
  }

  /** The position of the row `id`, if the order holds it. */
  posicao(id: number): number | undefined {
    const p = this._posicaoDe(id);
    return p < 0 ? undefined : p;
  }

  /** The test of a row's position against filters on the kept columns (values as SQL gives them). */
  filtro(filtros: readonly { readonly coluna: string; readonly valores: readonly ValorSql[] }[]) {
    const testes = filtros.map((f) => {
      const c = this.definicao.filtradas.indexOf(f.coluna);
      if (c < 0) throw new Error(`A busca de ${this.definicao.tabela} não filtra por ${f.coluna}.`);
      // SQL's `IN`: a null matches nothing.
      const aceitos = new Set(f.valores.filter((v) => v !== null).map(Number));
      return { coluna: this._valores[c]!, aceitos };
    });
    return (posicao: number) => testes.every((t) => t.aceitos.has(t.coluna[posicao]!));
  }

  /** The ids passing `aceita`, in order, from position `inicio`, at most `maximo`. */
  idsEmOrdem(aceita: (posicao: number) => boolean, inicio = 0, maximo = Number.POSITIVE_INFINITY): number[] {
    const ids: number[] = [];
    for (let p = inicio; p < this._ids.length && ids.length < maximo; p++) {
      if (aceita(p)) ids.push(this._ids[p]!);
    }
    return ids;
  }

  /** The ids among `candidatos` passing `aceita`, in order, from position `inicio`. */
  ordenar(candidatos: readonly number[], aceita: (posicao: number) => boolean, inicio = 0): number[] {
    const posicaoDe = this._posicaoDe;
    const achadas: number[] = [];
    for (const id of candidatos) {
      const p = posicaoDe(id);
      if (p >= inicio && aceita(p)) achadas.push(p);
    }
    return Array.from(Float64Array.from(achadas).sort(), (p) => this._ids[p]!);
  }

  /** The order without the row `id`, at `versao`. */
  remover(id: number, versao: number): OrdemBusca {
    const antiga = this.posicao(id);
    if (antiga === undefined)
      return new OrdemBusca(this.definicao, versao, this._ids, this._valores, this.textos);
    return new OrdemBusca(
      this.definicao,
      versao,
      removerEm(this._ids, antiga),
      this._valores.map((coluna) => removerEm(coluna, antiga)),
      this.textos.remover(antiga),
    );
  }

  /**
   * The row of `id` written (inserted or changed) at `posicao` (the count of the other rows
   * before it) with its filtered values and its text (see `textoDaLinha`); the order is then at
   * `versao`.
   */
  gravar(
    id: number,
    posicao: number,
    valores: readonly ValorSql[],
    texto: string,
    versao: number,
  ): OrdemBusca {
    const antiga = this.posicao(id);
    const mover = (lista: Float64Array, valor: number) =>
      inserirEm(antiga === undefined ? lista : removerEm(lista, antiga), posicao, valor);
    return new OrdemBusca(
      this.definicao,
      versao,
      mover(this._ids, id),
      this._valores.map((coluna, c) => mover(coluna, comoNumero(valores[c]))),
      (antiga === undefined ? this.textos : this.textos.remover(antiga)).inserir(posicao, texto),
    );
  }
}

/** The folded texts of the table's rows, in the order's positions (the table read in one row). */
function lerTextos(
  banco: BancoSqlite,
  t: TabelaOrdenada,
  linhas: number,
  posicaoDe: PosicoesPorId,
): TextosBusca {
  const [lidas] = banco.selectObjects(
    `SELECT json_group_array(json_array(id, ${t.buscadas.join(', ')})) AS l FROM ${t.tabela}`,
  );
  const brutos = new Array<(string | null)[]>(linhas).fill([]);
  for (const [id, ...colunas] of JSON.parse(String(lidas?.l ?? '[]')) as [number, ...(string | null)[]][]) {
    const p = posicaoDe(id);
    if (p >= 0) brutos[p] = colunas;
  }
  return TextosBusca.dasColunas(brutos);
}

/** The position of an id in the order, -1 when it holds none. */
type PosicoesPorId = (id: number) => number;

/**
 * Ids of a few per row up to the largest (as the server numbers them) go into an array by id,
 * a look-up far cheaper than a map's; sparse ones into a map.
 */
function posicoesPorId(ids: Float64Array): PosicoesPorId {
  let maior = -1;
  let menor = 0;
  for (let p = 0; p < ids.length; p++) {
    const id = ids[p]!;
    if (id > maior) maior = id;
    if (id < menor) menor = id;
  }
  if (menor >= 0 && maior < 4 * ids.length + 1024) {
    const porId = new Int32Array(maior + 1).fill(-1);
    for (let p = 0; p < ids.length; p++) porId[ids[p]!] = p;
    return (id) => (Number.isInteger(id) && id >= 0 && id <= maior ? porId[id]! : -1);
  }
  const mapa = new Map<number, number>();
  for (let p = 0; p < ids.length; p++) mapa.set(ids[p]!, p);
  return (id) => mapa.get(id) ?? -1;
}

function removerEm(lista: Float64Array, posicao: number): Float64Array {
  const nova = new Float64Array(lista.length - 1);
  nova.set(lista.subarray(0, posicao));
  nova.set(lista.subarray(posicao + 1), posicao);
  return nova;
}

function inserirEm(lista: Float64Array, posicao: number, valor: number): Float64Array {
  const nova = new Float64Array(lista.length + 1);
  nova.set(lista.subarray(0, posicao));
  nova[posicao] = valor;
  nova.set(lista.subarray(posicao), posicao + 1);
  return nova;
}
