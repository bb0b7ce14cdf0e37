// The optional CPF/CNPJ field of the forms: blank passes; otherwise digits with their usual
// punctuation, 11 of them as a CPF and 14 as a CNPJ (a letter anywhere is refused).
import { validarCnpj, validarCpf } from '../../../core/validadores';

export const CPF_CNPJ_INVALIDO = 'CPF/CNPJ inválido';

/** Blank, or the digits of a valid CPF or CNPJ. */
export function cpfCnpjOpcionalValido(texto: string | null | undefined): boolean {
  const limpo = (texto ?? '').trim();
  if (limpo === '') return true;
  const digitos = limpo.replace(/\D/g, '');
  return (digitos.length === 11 && validarCpf(limpo)) || (digitos.length === 14 && validarCnpj(limpo));
}

/** The field's error text, or null when the text is valid. */
export function validarCpfCnpjOpcional(texto: string | null | undefined): string | null {
  return cpfCnpjOpcionalValido(texto) ? null : CPF_CNPJ_INVALIDO;
}
