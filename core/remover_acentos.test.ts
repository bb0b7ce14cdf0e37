import { describe, expect, it } from 'vitest';
import { removerAcentos } from './remover_acentos';

describe('removerAcentos', () => {
  it.each([
    ['Ação', 'Acao'],
    ['Çedilha', 'Cedilha'],
    ['ÑÜ', 'NU'],
    ['áàâãäå éèêë íìîï óòôõö úùûü ç ñ', 'aaaaaa eeee iiii ooooo uuuu c n'],
    ['ÁÀÂÃÄÅ ÉÈÊË ÍÌÎÏ ÓÒÔÕÖ ÚÙÛÜ Ç Ñ', 'AAAAAA EEEE IIII OOOOO UUUU C N'],
    ['ý ÿ æ ø ß', 'ý ÿ æ ø ß'],
    // A decomposed accent is a combining mark of its own and is kept.
    ['a\u0301', 'a\u0301'],
    ['café 😀 pão', 'cafe 😀 pao'],
    ['', ''],
  ])('%s → %s', (texto, esperado) => {
    expect(removerAcentos(texto)).toBe(esperado);
  });
});
