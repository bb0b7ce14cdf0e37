import { describe, expect, it } from 'vitest';
import {
  agruparChaveAcesso,
  aliquotaDanfe,
  mascaraDocumentoDanfe,
  rotuloModalidadeFrete,
  valorDanfe,
} from './formatos_danfe';

describe('formatos do DANFE', () => {
  it('groups the access key by four from the left, the last group shorter', () => {
    expect(agruparChaveAcesso('35260811222333000181550010000012341123456783')).toBe(
      '3526 0811 2223 3300 0181 5500 1000 0012 3411 2345 6783',
    );
    expect(agruparChaveAcesso('123456')).toBe('1234 56');
    expect(agruparChaveAcesso('')).toBe('');
  });

  it.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['1234567890', '1234567890'],
    ['ABCDEFGHIJK', 'ABC.DEF.GHI-JK'],
  ])('masks a recipient document only at its exact length: %s → %s', (entrada, esperado) => {
    expect(mascaraDocumentoDanfe(entrada)).toBe(esperado);
  });

  it.each([
    [valorDanfe('1234.50'), '1234,50'],
    [valorDanfe('0.00'), '0,00'],
    [valorDanfe('12.3456'), '12,3456'],
    [valorDanfe('1.234.5'), '1,234,5'],
    [valorDanfe(''), '-'],
    [valorDanfe(null), '-'],
    [aliquotaDanfe('18.00'), '18,00%'],
    [aliquotaDanfe(null), '-'],
    [aliquotaDanfe(''), '-'],
  ])('prints the XML decimal text with a comma, unrounded: %s', (obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });

  it.each([
    ['0', '0 - Por conta do Remetente (CIF)'],
    ['1', '1 - Por conta do Destinatário (FOB)'],
    ['2', '2 - Por conta de Terceiros'],
    ['3', '3 - Próprio por conta do Remetente'],
    ['4', '4 - Próprio por conta do Destinatário'],
    ['9', '9 - Sem Frete'],
    ['7', '7'],
    ['__proto__', '__proto__'],
    ['', '-'],
    [null, '-'],
  ])('names the freight mode %o', (codigo, esperado) => {
    expect(rotuloModalidadeFrete(codigo)).toBe(esperado);
  });
});
