// The shared field rules of the form base, each a `RegraCampo` with the message it shows. A rule
// of an optional field lets a blank value pass; `obrigatorio` is what makes a field required.
import { lerInteiro } from '../../../core/leitura_numeros';
import { emailValido as enderecoEmailValido } from '../../../core/validacao_email';
import { validarCnpj } from '../../../core/validadores';
import type { RegraCampo } from './formulario_controller';
import { cpfCnpjOpcionalValido } from './validar_cpf_cnpj_opcional';

const texto = (valor: unknown) => (typeof valor === 'string' ? valor.trim() : '');

/** A text blank after trimming is missing. */
export function obrigatorio<V>(mensagem: () => string): RegraCampo<V> {
  return (valor) => (typeof valor === 'string' && valor.trim() === '' ? mensagem() : null);
}

/** An e-mail address of the usual form (checked trimmed). */
export function emailValido<V>(mensagem: () => string): RegraCampo<V> {
  return (valor) => {
    const t = texto(valor);
    return t === '' || enderecoEmailValido(t) ? null : mensagem();
  };
}

/** The check digits of a CPF (11 digits) or a CNPJ (14 digits); punctuation is ignored. */
export function cpfCnpjValido<V>(mensagem: () => string): RegraCampo<V> {
  return (valor) => (cpfCnpjOpcionalValido(texto(valor)) ? null : mensagem());
}

/** Blank, or the check digits of a CNPJ (14 digits; punctuation is ignored, a letter is not). */
export function cnpjValido<V>(mensagem: () => string): RegraCampo<V> {
  return (valor) => {
    const t = texto(valor);
    return t === '' || validarCnpj(t) ? null : mensagem();
  };
}

/** A whole number of at least `minimo` (checked trimmed); a text that holds none is refused, never sent as none. */
export function inteiroOpcional<V>(minimo: number, mensagem: () => string): RegraCampo<V> {
  return (valor) => {
    const t = texto(valor);
    if (t === '') return null;
    const numero = lerInteiro(t);
    return numero !== null && numero >= minimo ? null : mensagem();
  };
}
