// Reading a cached row by column name. A value of another kind than the field's (NULL in a
// required column, text in a number) fails the read, and so the whole list it belongs to.
import { FormatException } from '../../core/erros';
import { dataDoTexto } from './datas_cache';
import type { LinhaSql } from './protocolo_cache';

function falha(coluna: string, esperado: string, valor: unknown): FormatException {
  const achado =
    valor === null || valor === undefined
      ? 'NULL'
      : typeof valor === 'bigint'
        ? String(valor)
        : JSON.stringify(valor);
  return new FormatException(
    `Coluna "${coluna}" do cache local: esperado ${esperado}, encontrado ${achado}.`,
  );
}

/**
 * An integer that a number holds exactly: one beyond 2^53 - 1 (which SQLite hands over as a big
 * integer, or a search's JSON text as an already rounded number) is refused, not misread.
 */
export function inteiro(linha: LinhaSql, coluna: string): number {
  const v: unknown = linha[coluna];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw falha(coluna, 'um inteiro exato', v);
  return v;
}

export function inteiroOpcional(linha: LinhaSql, coluna: string): number | null {
  return linha[coluna] === null || linha[coluna] === undefined ? null : inteiro(linha, coluna);
}

/** A quantity or stock: an integer or a real value, read as a number. */
export function real(linha: LinhaSql, coluna: string): number {
  const v = linha[coluna];
  if (typeof v !== 'number') throw falha(coluna, 'um número', v);
  return v;
}

export function texto(linha: LinhaSql, coluna: string): string {
  const v = linha[coluna];
  if (typeof v !== 'string') throw falha(coluna, 'um texto', v);
  return v;
}

export function textoOpcional(linha: LinhaSql, coluna: string): string | null {
  return linha[coluna] === null || linha[coluna] === undefined ? null : texto(linha, coluna);
}

/** Stored as 1 or 0: true only for 1. */
export function booleano(linha: LinhaSql, coluna: string): boolean {
  return inteiro(linha, coluna) === 1;
}

export function data(linha: LinhaSql, coluna: string): Date {
  return dataDoTexto(texto(linha, coluna));
}

export function dataOpcional(linha: LinhaSql, coluna: string): Date | null {
  const t = textoOpcional(linha, coluna);
  return t === null ? null : dataDoTexto(t);
}

/** One of the names of a union (a document's state or a line's kind); any other text fails. */
export function enumeracao<T extends string>(linha: LinhaSql, coluna: string, valores: readonly T[]): T {
  const v = texto(linha, coluna);
  if (!(valores as readonly string[]).includes(v)) throw falha(coluna, valores.join(', '), v);
  return v as T;
}

export function enumeracaoOpcional<T extends string>(
  linha: LinhaSql,
  coluna: string,
  valores: readonly T[],
): T | null {
  return linha[coluna] === null || linha[coluna] === undefined ? null : enumeracao(linha, coluna, valores);
}
