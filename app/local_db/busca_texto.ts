// The folding of the searched texts, and rows as columns, the form searches cross the worker in.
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
