// The text filter of the cache searches, and the engine's memory of the rows it filters.
import { removerAcentos } from '../../core/remover_acentos';
import type { ValorSql } from './protocolo_cache';

const FORA_DO_ASCII = /[\u0080-\uffff]/;

/** Full Unicode lower-casing, then the accents of Portuguese and Spanish letters removed. */
export function dobrarTexto(texto: string): string {
  const minusculo = texto.toLowerCase();
  // Only letters outside ASCII have accents to remove (codes and barcodes never do).
  return FORA_DO_ASCII.test(minusculo) ? removerAcentos(minusculo) : minusculo;
}

/** Rows as columns: `valores[c][i]` is column `c` of row `i`; cheap to send between threads. */
export interface LinhasEmColunas {
  readonly colunas: readonly string[];
  readonly valores: readonly (readonly ValorSql[])[];
}

// Between a row's searched columns in its folded text: a typed text never holds it, so no match
// spans two columns.
const SEPARADOR = '\u0000';

/** The rows of one search query, with the folded text of their searched columns. */
export class LeituraDobrada {
  /** Per row, its searched columns folded and joined: one look per row and typed text. */
  private readonly _dobradas: readonly string[];

  /** `linhas` in the query's order, one array of values per row, in the order of `colunas`. */
  constructor(
    private readonly _colunas: readonly string[],
    private readonly _linhas: readonly (readonly ValorSql[])[],
    buscadas: readonly string[],
  ) {
    const indices = buscadas.map((nome) => _colunas.indexOf(nome));
    this._dobradas = _linhas.map((l) =>
      indices
        .map((c) => {
          const v = l[c];
          return v === null || v === undefined ? '' : dobrarTexto(String(v));
        })
        .join(SEPARADOR),
    );
  }

  /**
   * The rows whose folded columns contain the folded text (every row without a text), in order;
   * with a limit, only the first ones.
   */
  filtrar(texto: string | null, limite: number | null = null): LinhasEmColunas {
    const indices: number[] = [];
    const maximo = limite ?? this._linhas.length;
    if (texto === null || texto === '') {
      for (let i = 0; i < this._linhas.length && indices.length < maximo; i++) indices.push(i);
    } else {
      const alvo = dobrarTexto(texto).replaceAll(SEPARADOR, '');
      for (let i = 0; i < this._linhas.length && indices.length < maximo; i++) {
        if (this._dobradas[i]!.includes(alvo)) indices.push(i);
      }
    }
    return {
      colunas: this._colunas,
      valores: this._colunas.map((_, c) => indices.map((i) => this._linhas[i]![c]!)),
    };
  }
}

/** Back to one object per row, by column name. */
export function linhasDasColunas({ colunas, valores }: LinhasEmColunas): Record<string, ValorSql>[] {
  const total = valores[0]?.length ?? 0;
  const linhas: Record<string, ValorSql>[] = [];
  for (let i = 0; i < total; i++) {
    const linha: Record<string, ValorSql> = {};
    for (let c = 0; c < colunas.length; c++) linha[colunas[c]!] = valores[c]![i]!;
    linhas.push(linha);
  }
  return linhas;
}

const LEITURAS_POR_TABELA = 4;

/**
 * Remembers the last few search reads of each table, so typing in a search box filters rows
 * already read instead of reading the whole table again; any write to a table forgets them.
 */
export class MemoriaBuscas {
  private readonly _porTabela = new Map<string, Map<string, LeituraDobrada>>();

  obter(tabela: string, chave: string, ler: () => LeituraDobrada): LeituraDobrada {
    let daTabela = this._porTabela.get(tabela);
    if (!daTabela) {
      daTabela = new Map();
      this._porTabela.set(tabela, daTabela);
    }
    const guardada = daTabela.get(chave);
    if (guardada) {
      daTabela.delete(chave);
      daTabela.set(chave, guardada);
      return guardada;
    }
    const nova = ler();
    daTabela.set(chave, nova);
    if (daTabela.size > LEITURAS_POR_TABELA) daTabela.delete(daTabela.keys().next().value!);
    return nova;
  }

  /** Forgets the reads of the given tables, or of every table when none is given. */
  esquecer(tabelas?: readonly string[]) {
    if (!tabelas) this._porTabela.clear();
    else for (const t of tabelas) this._porTabela.delete(t);
  }
}
