import { describe, expect, it } from 'vitest';
import { itemAvulsoValido, lerQuantidadeAvulso } from './dialogos_pdv_regras';

describe('a quantidade do item não cadastrado', () => {
  // Each refusal says why; "Inserir" stays off for every one of them.
  it.each([
    ['1,5', '2,50', { quantidade: 1.5 }],
    ['1.000', '1,00', { quantidade: 1000 }],
    ['-1', '2,50', { recusa: 'A quantidade não pode ser negativa.' }],
    ['1.5', '2,50', { recusa: 'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).' }],
    ['0,0001', '2,50', { recusa: 'Use no máximo 3 casas decimais.' }],
    ['0', '2,50', { recusa: 'A quantidade deve ser maior que zero.' }],
    ['', '2,50', { recusa: 'A quantidade deve ser maior que zero.' }],
    ['99999999999,99', '1,00', { recusa: 'A quantidade máxima é 1.000.000.000.' }],
    // Within the quantity's maximum but a line total no amount holds: refused before it is queued.
    [
      '1.000.000',
      '100,00',
      { recusa: 'O total do item (quantidade × valor) passa do máximo de R$ 10.737.418,24.' },
    ],
  ])('%j × %j → %o', (quantidade, valor, esperado) => {
    expect(lerQuantidadeAvulso(quantidade, valor)).toEqual(esperado);
    const item = itemAvulsoValido('Sacola', quantidade, valor);
    expect(item === null ? null : item.quantidade).toBe(
      'quantidade' in esperado ? esperado.quantidade : null,
    );
  });
});
