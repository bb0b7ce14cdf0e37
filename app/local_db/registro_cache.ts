// A cached record declared once, as data: its fields and their kinds, in its table's column order.
// The immutable class, the table's column list, the row written to SQLite (booleans as 1 or 0)
// and the row read back (each column by its kind, see `leitura_linhas.ts`) are all derived from
// it, so a field added to the declaration reaches every one of them; the table itself grows only
// by a migration step, as every released schema does.
import * as ler from './leitura_linhas';
import { bool, type TabelaColunas, tabelaColunas } from './linhas_cache';
import type { LinhaSql, ValorSql } from './protocolo_cache';

/** A field's kind: `inteiro` and `real` are numbers (a quantity or stock is `real`), `?` allows null. */
export type TipoCampoCache = 'inteiro' | 'inteiro?' | 'real' | 'texto' | 'texto?' | 'booleano';

export type CamposCache = Readonly<Record<string, TipoCampoCache>>;

type TipoTs<T extends TipoCampoCache> = T extends 'inteiro' | 'real'
  ? number
  : T extends 'inteiro?'
    ? number | null
    : T extends 'texto'
      ? string
      : T extends 'texto?'
        ? string | null
        : boolean;

/** The record's fields with their TypeScript types, all read-only. */
export type DadosCache<C extends CamposCache> = { readonly [K in keyof C]: TipoTs<C[K]> };

const SEM_TROCA: Readonly<Record<string, unknown>> = Object.freeze({});

const LEITORES: { readonly [T in TipoCampoCache]: (linha: LinhaSql, coluna: string) => TipoTs<T> } = {
  inteiro: ler.inteiro,
  'inteiro?': ler.inteiroOpcional,
  real: ler.real,
  texto: ler.texto,
  'texto?': ler.textoOpcional,
  booleano: ler.booleano,
};

export interface RegistroCache<C extends CamposCache> {
  readonly campos: C;
  /** The table and its columns: the declared fields, in their order. */
  readonly tabela: TabelaColunas<Extract<keyof C, string>>;
  /** The base of the record's class: copies each declared field, then freezes the record. */
  readonly Classe: new (
    dados: DadosCache<C>,
  ) => DadosCache<C>;
  /** The record's values in its table's column order, as the statements bind them. */
  valores(registro: DadosCache<C>): ValorSql[];
  /** The declared fields read from a row of the table; a column of another kind fails the read. */
  daLinha(linha: LinhaSql): DadosCache<C>;
  /**
   * The declared fields taken from another record that has them all (a server record, a test's
   * values), but for those `trocados` gives.
   */
  de<T extends Partial<DadosCache<C>>>(origem: Omit<DadosCache<C>, keyof T>, trocados?: T): DadosCache<C>;
  /** What `valores(de(origem, trocados))` gives, without building the record (a download writes many). */
  valoresDe<T extends Partial<DadosCache<C>>>(origem: Omit<DadosCache<C>, keyof T>, trocados: T): ValorSql[];
}

export function declararRegistroCache<const C extends CamposCache>(
  nomeTabela: string,
  campos: C,
): RegistroCache<C> {
  const colunas = Object.keys(campos) as Extract<keyof C, string>[];
  const leitores = colunas.map((c) => LEITORES[campos[c] as TipoCampoCache]);
  const booleanos = colunas.map((c) => campos[c] === 'booleano');
  // Plain loops: a download copies and writes every product, so no pairs or closures per field.
  const copiar = (destino: Record<string, unknown>, fonte: Readonly<Record<string, unknown>>) => {
    for (const c of colunas) destino[c] = fonte[c];
    return destino;
  };

  const valoresDe = (
    fonte: Readonly<Record<string, unknown>>,
    trocados: Readonly<Record<string, unknown>>,
  ) => {
    const valores: ValorSql[] = new Array(colunas.length);
    for (let i = 0; i < colunas.length; i++) {
      const c = colunas[i]!;
      const v = (c in trocados ? trocados[c] : fonte[c]) as ValorSql | boolean | undefined;
      valores[i] = booleanos[i] ? bool(v === true) : ((v as ValorSql | undefined) ?? null);
    }
    return valores;
  };

  class Registro {
    constructor(dados: DadosCache<C>) {
      copiar(this as unknown as Record<string, unknown>, dados);
      Object.freeze(this);
    }
  }

  return {
    campos,
    tabela: tabelaColunas(nomeTabela, colunas),
    Classe: Registro as unknown as new (dados: DadosCache<C>) => DadosCache<C>,
    valores: (registro) => valoresDe(registro as Readonly<Record<string, unknown>>, SEM_TROCA),
    daLinha: (linha) => {
      const dados: Record<string, unknown> = {};
      for (let i = 0; i < colunas.length; i++) dados[colunas[i]!] = leitores[i]!(linha, colunas[i]!);
      return dados as DadosCache<C>;
    },
    valoresDe: (origem, trocados) =>
      valoresDe(origem as Readonly<Record<string, unknown>>, trocados as Readonly<Record<string, unknown>>),
    de: (origem, trocados) => {
      const base = origem as Readonly<Record<string, unknown>>;
      if (!trocados) return copiar({}, base) as DadosCache<C>;
      const novos = trocados as Readonly<Record<string, unknown>>;
      const dados: Record<string, unknown> = {};
      for (const c of colunas) dados[c] = c in novos ? novos[c] : base[c];
      return dados as DadosCache<C>;
    },
  };
}
