import { describe, expect, it } from 'vitest';
import {
  dataHora,
  dinheiro,
  dinheiroOuTraco,
  limitar,
  mascaraCep,
  mascaraCnpjCpf,
  mascaraFone,
  mascaraIbge,
  mascaraNbs,
  mascaraTribNac,
  percentual,
  percentualOuTraco,
  somenteData,
} from './formatos_danfse';

describe('máscaras do DANFSE (pelos dígitos)', () => {
  it.each([
    [mascaraCnpjCpf, '11.222.333/0001-81', '11.222.333/0001-81'],
    [mascaraCnpjCpf, '11222333000181', '11.222.333/0001-81'],
    [mascaraCnpjCpf, '529.982.247-25', '529.982.247-25'],
    [mascaraCnpjCpf, 'AB1234567C89', '123456789'],
    [mascaraCnpjCpf, null, '-'],
    [mascaraCnpjCpf, 'sem dígitos', '-'],
    [mascaraFone, '11987654321', '(11) 98765-4321'],
    [mascaraFone, '(11) 3333-4444', '(11) 3333-4444'],
    [mascaraFone, '33334444', '33334444'],
    [mascaraFone, undefined, '-'],
    [mascaraCep, '01310-100', '01.310-100'],
    [mascaraCep, '1310100', '1310100'],
    [mascaraCep, '', '-'],
    [mascaraIbge, '3550308', '35.50308'],
    [mascaraIbge, '355030', '355030'],
    [mascaraTribNac, '130501', '13.05.01'],
    [mascaraTribNac, '1305', '1305'],
    [mascaraNbs, '126011000', '1.2601.10.00'],
    [mascaraNbs, '1.2601.10.00', '1.2601.10.00'],
    [mascaraNbs, '12601100', '12601100'],
  ])('%o(%o) → %s', (mascara, entrada, esperado) => {
    expect(mascara(entrada)).toBe(esperado);
  });
});

describe('dinheiro e percentuais do DANFSE', () => {
  it.each([
    ['1500', 'R$ 1500,00'],
    ['1500.00', 'R$ 1500,00'],
    ['1234567.891', 'R$ 1234567,89'],
    ['10.5', 'R$ 10,50'],
    ['1.005', 'R$ 1,01'],
    ['2.675', 'R$ 2,68'],
    ['-0.004', 'R$ 0,00'],
    ['-3.456', 'R$ -3,46'],
    ['.5', 'R$ 0,50'],
    [' 7.1 ', 'R$ 7,10'],
    ['abc', 'R$ 0,00'],
    ['1,50', 'R$ 0,00'],
    ['', 'R$ 0,00'],
    [null, 'R$ 0,00'],
  ])('dinheiro(%o) → %s', (entrada, esperado) => {
    expect(dinheiro(entrada)).toBe(esperado);
  });

  it.each([
    [dinheiroOuTraco(null), '-'],
    [dinheiroOuTraco(''), '-'],
    [dinheiroOuTraco('30'), 'R$ 30,00'],
    [percentual('2'), '2,00 %'],
    [percentual('0.125'), '0,13 %'],
    [percentual(null), '-'],
    [percentualOuTraco('18'), '18,00 %'],
    [percentualOuTraco('18', false), '18,00'],
    [percentualOuTraco('', false), '-'],
  ])('%s → %s', (obtido, esperado) => {
    expect(obtido).toBe(esperado);
  });
});

describe('limitar', () => {
  it('keeps a text of up to 190 characters whole and cuts a longer one to 190 and "..."', () => {
    const exato = 'á'.repeat(190);
    expect(limitar(exato)).toBe(exato);
    expect(limitar(`${exato}b`)).toBe(`${exato}...`);
    expect(limitar('')).toBe('');
  });

  it('counts a character outside the basic plane as one and never splits it', () => {
    const texto = `${'x'.repeat(189)}😀😀`;
    expect(limitar(texto)).toBe(`${'x'.repeat(189)}😀...`);
  });
});

describe('datas do DANFSE (hora local do aparelho)', () => {
  it('formats day, month and year with two digits, and the time with seconds', () => {
    const momento = new Date(2026, 0, 5, 7, 3, 9);
    expect(somenteData(momento)).toBe('05/01/2026');
    expect(dataHora(momento)).toBe('05/01/2026 07:03:09');
    expect(somenteData(null)).toBeNull();
    expect(dataHora(null)).toBeNull();
  });
});
