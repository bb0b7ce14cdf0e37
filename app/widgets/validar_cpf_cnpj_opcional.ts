// The optional CPF/CNPJ field of the customer forms: blank passes; otherwise only the digits
// count, 11 of them as a CPF and 14 as a CNPJ.
import { validarCnpj, validarCpf } from '../../core/validadores';

export const CPF_CNPJ_INVALIDO = 'CPF/CNPJ inválido';

/** The field's error text, or null when the text is valid. */
export function validarCpfCnpjOpcional(texto: string | null | undefined): string | null {
  const digitos = (texto ?? '').trim().replace(/\D/g, '');
  if ((texto ?? '').trim() === '') return null;
  if (digitos.length === 11 && validarCpf(digitos)) return null;
  if (digitos.length === 14 && validarCnpj(digitos)) return null;
  return CPF_CNPJ_INVALIDO;
}
