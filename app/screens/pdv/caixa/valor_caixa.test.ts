/*
 * Runs a table of requirement, typed amount, note and expected answer through the function behind
 * the register's amount dialogs, without drawing any of them.
 */
import { describe, expect, it } from 'vitest';
import { respostaValorCaixa } from './valor_caixa';

describe('valor dos diálogos do caixa', () => {
  // The blank amount is tried under the three requirements because they part there: `informado`
  // asks for the opening amount, `livre` answers 0 and `positivo` wants more than zero. Expected
  // amounts are in centavos, so "1.234,56" gives 123456.
  it.each([
    ['informado', '100', ' troco ', { resposta: { valor: 10000, observacao: 'troco' } }],
    ['informado', '0', '', { resposta: { valor: 0, observacao: null } }],
    ['informado', '', '', { erro: 'Informe o valor de abertura (0 se o caixa começa sem dinheiro).' }],
    ['informado', '100.50', '', { erro: 'Valor inválido. Use vírgula para os centavos (ex.: 12,50).' }],
    ['livre', '', '', { resposta: { valor: 0, observacao: null } }],
    ['livre', '1.234,56', '', { resposta: { valor: 123456, observacao: null } }],
    ['livre', '-5', '', { erro: 'O valor não pode ser negativo.' }],
    ['positivo', '0', '', { erro: 'Informe um valor maior que zero.' }],
    ['positivo', '', '', { erro: 'Informe um valor maior que zero.' }],
    ['positivo', 'abc', '', { erro: 'Valor inválido' }],
    ['positivo', '20,00', 'cofre', { resposta: { valor: 2000, observacao: 'cofre' } }],
  ] as const)('%s "%s" → %j', (exigencia, valor, observacao, esperado) => {
    expect(respostaValorCaixa(valor, observacao, exigencia)).toEqual(esperado);
  });
});
