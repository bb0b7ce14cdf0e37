/*
 * Runs the rule behind the CPF dialog's "Emitir" over a table of switch, typed text and expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { confirmarCpfNotaFiscal } from './confirmar_cpf_nota_fiscal';

describe('CPF na nota fiscal', () => {
  // Only the digit count is tested: 11111111111 passes, while ten digits, none or twelve give the
  // error.
  it.each([
    [false, '123.456.789-09', { resposta: '' }],
    [true, '123.456.789-09', { resposta: '12345678909' }],
    [true, '11111111111', { resposta: '11111111111' }],
    [true, '123.456.789-0', { erro: 'CPF precisa ter 11 dígitos.' }],
    [true, '', { erro: 'CPF precisa ter 11 dígitos.' }],
    [true, '123456789012', { erro: 'CPF precisa ter 11 dígitos.' }],
  ])('incluir %s com %j responde %j', (incluir, texto, resultado) => {
    expect(confirmarCpfNotaFiscal(incluir, texto)).toEqual(resultado);
  });
});
