import { describe, expect, it } from 'vitest';
import {
  formatarNumero,
  formatarPercentual,
  formatarQuantidade,
  formatarQuantidadeDuasCasas,
  textoNumeroCampo,
} from './formatadores_numero';
import { lerNumeroDigitado } from './numero_digitado';

describe('números na língua do usuário', () => {
  it.each([
    // valor, quantidade, duas casas
    [13, '13', '13'],
    [2.5, '2,5', '2,50'],
    [0, '0', '0'],
    [1500, '1.500', '1.500'],
    [1234.5678, '1.234,568', '1.234,57'],
    [-3.25, '-3,25', '-3,25'],
    [-0.0001, '0', '0,00'],
  ])('quantidade %d: "%s" e "%s"', (valor, quantidade, duasCasas) => {
    expect(formatarQuantidade(valor)).toBe(quantidade);
    expect(formatarQuantidadeDuasCasas(valor)).toBe(duasCasas);
  });

  it('percentuais com uma casa por padrão, fixas quando pedido; outras línguas seguem as suas', () => {
    expect([
      formatarPercentual(29.43),
      formatarPercentual(50),
      formatarPercentual(23.456, { casas: 2 }),
    ]).toEqual(['29,4%', '50%', '23,46%']);
    expect(formatarPercentual(12, { fixas: true })).toBe('12,0%');
    expect([
      formatarQuantidade(2.5, 'en'),
      formatarQuantidade(1500, 'en'),
      formatarQuantidade(2.5, 'es'),
    ]).toEqual(['2.5', '1,500', '2,5']);
    expect(formatarNumero(1693.51, { casasMinimas: 2, casasMaximas: 2 })).toBe('1.693,51');
  });

  it('o texto de um campo volta como o mesmo número ao ser lido', () => {
    for (const valor of [13, 2.5, 0.1 + 0.2, 1234.5, -7.125, 1e-7, 2e21]) {
      const texto = textoNumeroCampo(valor);
      expect(texto).not.toMatch(/[.e]/);
      const lido = lerNumeroDigitado(texto);
      if (lido.tipo !== 'numero') throw new Error(`${texto} não foi lido`);
      expect(Number(`${lido.negativo ? '-' : ''}${lido.inteiros}.${lido.fracao}`)).toBe(valor);
    }
  });
});
