// Payment lines that spend a credit by its code (an exchange voucher, a cashback credit): the lines
// of one code are held against its balance together, so two lines never spend the same balance
// twice.
import { randomInt } from 'node:crypto';

export interface LinhaCredito {
  readonly codigo: string;
  readonly valor: number;
}

/** Codes as the counter types them: trimmed, in capitals. */
export const normalizarCodigo = (codigo: string) => codigo.trim().toUpperCase();

/** The amount each code's lines spend together, by normalised code. */
export function somarPorCodigo(linhas: readonly LinhaCredito[]): Map<string, number> {
  const somas = new Map<string, number>();
  for (const { codigo, valor } of linhas) {
    const chave = normalizarCodigo(codigo);
    somas.set(chave, (somas.get(chave) ?? 0) + valor);
  }
  return somas;
}

const LETRAS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A new code of `prefixo` and six letters and digits that are never confused, not yet in `usados`. */
export function novoCodigo(prefixo: string, usados: (codigo: string) => boolean): string {
  for (;;) {
    let codigo = `${prefixo}-`;
    for (let i = 0; i < 6; i++) codigo += LETRAS[randomInt(LETRAS.length)];
    if (!usados(codigo)) return codigo;
  }
}
