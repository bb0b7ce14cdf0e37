// Check digits of the Brazilian tax numbers (modulus 11). The usual punctuation and blanks are
// ignored, but any other character (a letter, a pasted word) makes the text no document at all:
// skipping it would store "11.222.333/0001-81abc" as if it were the CNPJ.

const PESOS_CNPJ_1 = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CNPJ_2 = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CPF_1 = [10, 9, 8, 7, 6, 5, 4, 3, 2];
const PESOS_CPF_2 = [11, 10, 9, 8, 7, 6, 5, 4, 3, 2];

function apenasDigitos(texto: string): number[] {
  return [...texto.replace(/[^0-9]/g, '')].map(Number);
}

function digitoVerificador(digitos: readonly number[], pesos: readonly number[]): number {
  const soma = pesos.reduce((total, peso, i) => total + peso * digitos[i]!, 0);
  const resto = soma % 11;
  return resto < 2 ? 0 : 11 - resto;
}

/** Digits with the usual punctuation (".", "/", "-") and blanks only. */
const SO_DOCUMENTO = /^[\d\s./-]*$/;

function valido(texto: string, pesos1: readonly number[], pesos2: readonly number[]): boolean {
  if (!SO_DOCUMENTO.test(texto)) return false;
  const digitos = apenasDigitos(texto);
  const tamanho = pesos2.length + 1;
  if (digitos.length !== tamanho) return false;
  if (digitos.every((d) => d === digitos[0])) return false;
  return (
    digitoVerificador(digitos, pesos1) === digitos[tamanho - 2] &&
    digitoVerificador(digitos, pesos2) === digitos[tamanho - 1]
  );
}

export function validarCpf(texto: string): boolean {
  return valido(texto, PESOS_CPF_1, PESOS_CPF_2);
}

export function validarCnpj(texto: string): boolean {
  return valido(texto, PESOS_CNPJ_1, PESOS_CNPJ_2);
}

/** The base digits with their two check digits appended (made-up documents of samples and tests). */
function completar(base: string, pesos1: readonly number[], pesos2: readonly number[]): string {
  const digitos = apenasDigitos(base);
  if (digitos.length !== pesos1.length) throw new RangeError(`esperados ${pesos1.length} dígitos`);
  const primeiro = digitoVerificador(digitos, pesos1);
  return `${digitos.join('')}${primeiro}${digitoVerificador([...digitos, primeiro], pesos2)}`;
}

/** A CPF's 11 digits from its first 9. */
export function completarCpf(base: string): string {
  return completar(base, PESOS_CPF_1, PESOS_CPF_2);
}

/** A CNPJ's 14 digits from its first 12. */
export function completarCnpj(base: string): string {
  return completar(base, PESOS_CNPJ_1, PESOS_CNPJ_2);
}
