import { describe, expect, it } from 'vitest';
import {
  LIMITES_FATOR_CONVERSAO,
  LIMITES_MARKUP,
  LIMITES_MEDIDA_CM,
  LIMITES_PERCENTUAL,
  LIMITES_PESO_KG,
  type LimitesDecimal,
  lerCentesimos,
  lerDecimal,
  TEXTO_DECIMAL_USE_VIRGULA,
  TEXTO_VALOR_ACIMA_DE_ZERO,
} from './leitura_decimal';
import { lerDinheiro, TEXTO_USE_VIRGULA, TEXTO_VALOR_ACIMA_LIMITE } from './leitura_dinheiro';
import {
  lerQuantidade,
  lerQuantidadeAcimaDeZero,
  TEXTO_QUANTIDADE_ACIMA_LIMITE,
  TEXTO_QUANTIDADE_INVALIDA,
  TEXTO_QUANTIDADE_NEGATIVA,
  TEXTO_QUANTIDADE_USE_VIRGULA,
  textoQuantidadeInteira,
} from './leitura_quantidade';

const NEGATIVO = 'O valor não pode ser negativo.';
const INVALIDO = 'Valor inválido';

// What a reading gives, shortened: the number, "vazio", or the refusal's message.
type Esperado = number | 'vazio' | { readonly recusa: string };
const recusa = (mensagem: string) => ({ recusa: mensagem });

function resumoDecimal(texto: string, limites: LimitesDecimal): Esperado {
  const l = lerDecimal(texto, limites);
  return l.tipo === 'numero' ? l.valor : l.tipo === 'vazio' ? 'vazio' : recusa(l.mensagem);
}

function resumoQuantidade(texto: string, unidade: string | null): Esperado {
  const l = lerQuantidade(texto, unidade);
  return l.tipo === 'valor' ? l.quantidade : l.tipo === 'vazio' ? 'vazio' : recusa(l.mensagem);
}

// Every input a shop worker was seen typing into a number field, through each reader: a quantity
// in a whole and a measured unit, a weight, a percentage and an amount. The grammar is one ("."
// only groups three digits), the limits are each field's.
describe('uma gramática para todo número digitado', () => {
  it.each<[string, Esperado, Esperado, Esperado, Esperado, Esperado]>([
    // texto, quantidade UN, quantidade KG, peso (kg), percentual, dinheiro (centavos)
    ['1.234', 1234, 1234, 1234, recusa('O valor máximo é 100%.'), 123400],
    [
      '0,750',
      recusa(textoQuantidadeInteira('UN')),
      0.75,
      0.75,
      0.75,
      recusa('Use no máximo dois dígitos para os centavos (ex.: 12,50).'),
    ],
    ['1,5', recusa(textoQuantidadeInteira('UN')), 1.5, 1.5, 1.5, 150],
    ['2', 2, 2, 2, 2, 200],
    [
      '12.5',
      recusa(TEXTO_QUANTIDADE_USE_VIRGULA),
      recusa(TEXTO_QUANTIDADE_USE_VIRGULA),
      recusa(TEXTO_DECIMAL_USE_VIRGULA),
      recusa(TEXTO_DECIMAL_USE_VIRGULA),
      recusa(TEXTO_USE_VIRGULA),
    ],
    [
      '1.5',
      recusa(TEXTO_QUANTIDADE_USE_VIRGULA),
      recusa(TEXTO_QUANTIDADE_USE_VIRGULA),
      recusa(TEXTO_DECIMAL_USE_VIRGULA),
      recusa(TEXTO_DECIMAL_USE_VIRGULA),
      recusa(TEXTO_USE_VIRGULA),
    ],
    [
      '-3',
      recusa(TEXTO_QUANTIDADE_NEGATIVA),
      recusa(TEXTO_QUANTIDADE_NEGATIVA),
      recusa(NEGATIVO),
      recusa(NEGATIVO),
      recusa(NEGATIVO),
    ],
    [
      '-1',
      recusa(TEXTO_QUANTIDADE_NEGATIVA),
      recusa(TEXTO_QUANTIDADE_NEGATIVA),
      recusa(NEGATIVO),
      recusa(NEGATIVO),
      recusa(NEGATIVO),
    ],
    [
      'abc',
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(INVALIDO),
      recusa(INVALIDO),
      recusa(INVALIDO),
    ],
    [
      '12 un',
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(INVALIDO),
      recusa(INVALIDO),
      recusa(INVALIDO),
    ],
    [
      '1e9',
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(INVALIDO),
      recusa(INVALIDO),
      recusa(INVALIDO),
    ],
    [
      'Infinity',
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(INVALIDO),
      recusa(INVALIDO),
      recusa(INVALIDO),
    ],
    [
      '0,0001',
      recusa(textoQuantidadeInteira('UN')),
      recusa('Use no máximo 3 casas decimais.'),
      recusa('Use no máximo 3 casas decimais.'),
      recusa('Use no máximo 2 casas decimais.'),
      recusa('Use no máximo dois dígitos para os centavos (ex.: 12,50).'),
    ],
    [
      '99999999999,99',
      recusa(textoQuantidadeInteira('UN')),
      recusa(TEXTO_QUANTIDADE_ACIMA_LIMITE),
      recusa('O valor máximo é 10.000 kg.'),
      recusa('O valor máximo é 100%.'),
      recusa(TEXTO_VALOR_ACIMA_LIMITE),
    ],
    [
      'R$ 12,50',
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(TEXTO_QUANTIDADE_INVALIDA),
      recusa(INVALIDO),
      recusa(INVALIDO),
      1250,
    ],
    ['  ', 'vazio', 'vazio', 'vazio', 'vazio', 'vazio'],
  ])('%j', (texto, un, kg, peso, percentual, dinheiro) => {
    const l = lerDinheiro(texto);
    expect({
      un: resumoQuantidade(texto, 'UN'),
      kg: resumoQuantidade(texto, 'KG'),
      peso: resumoDecimal(texto, LIMITES_PESO_KG),
      percentual: resumoDecimal(texto, LIMITES_PERCENTUAL),
      dinheiro: l.tipo === 'valor' ? l.centavos : l.tipo === 'vazio' ? 'vazio' : recusa(l.mensagem),
    }).toEqual({ un, kg, peso, percentual, dinheiro });
  });
});

describe('os limites de cada campo', () => {
  it.each<[string, LimitesDecimal, string, Esperado]>([
    ['o fator de conversão', LIMITES_FATOR_CONVERSAO, '0', recusa(TEXTO_VALOR_ACIMA_DE_ZERO)],
    ['o fator de conversão', LIMITES_FATOR_CONVERSAO, '0,0001', 0.0001],
    ['o fator de conversão', LIMITES_FATOR_CONVERSAO, '100.000,0001', recusa('O valor máximo é 100.000.')],
    ['o markup', LIMITES_MARKUP, '-12,5', -12.5],
    ['o markup', LIMITES_MARKUP, '-100,01', recusa('O valor mínimo é -100%.')],
    ['o markup', LIMITES_MARKUP, '1.000', 1000],
    ['o markup', LIMITES_MARKUP, '1.000,01', recusa('O valor máximo é 1.000%.')],
    ['a medida', LIMITES_MEDIDA_CM, '10.000', 10000],
    ['a medida', LIMITES_MEDIDA_CM, '12,345', recusa('Use no máximo 2 casas decimais.')],
    // Trailing zeros add no decimal, and "-0" is no negative.
    ['o percentual', LIMITES_PERCENTUAL, '2,5000', 2.5],
    ['o percentual', LIMITES_PERCENTUAL, '-0', 0],
    ['o percentual', LIMITES_PERCENTUAL, '100', 100],
    ['o percentual', LIMITES_PERCENTUAL, ',5', 0.5],
  ])('%s: %j → %j', (_campo, limites, texto, esperado) => {
    expect(resumoDecimal(texto, limites)).toEqual(esperado);
  });

  it('a taxa em centésimos é exata e segue os limites', () => {
    expect(['5,5', '0,29', '100', '1.234', '12.5', '', '-1'].map((t) => lerCentesimos(t))).toEqual([
      550,
      29,
      10000,
      null,
      null,
      null,
      null,
    ]);
  });

  // The loose item's quantity has no unit where it is typed: three decimals, above zero.
  it.each([
    ['1,5', 1.5],
    ['0,001', 0.001],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['0,0001', null],
    ['99999999999,99', null],
  ])('avulso %j → %s', (texto, esperado) => {
    expect(lerQuantidadeAcimaDeZero(texto)).toBe(esperado);
  });
});
