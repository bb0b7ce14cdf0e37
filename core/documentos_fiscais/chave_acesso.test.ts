import { describe, expect, it } from 'vitest';
import { chaveAcessoValida, digitoModulo11, montarChaveNfe, montarChaveNfse } from './chave_acesso';

describe('digitoModulo11', () => {
  it.each([
    ['123', 6], // 3·2 + 2·3 + 1·4 = 16, remainder 5
    ['9', 4], // 18, remainder 7
    ['5', 1], // 10, remainder 10
    ['6', 0], // 12, remainder 1
    ['0', 0], // remainder 0
    ['100000000', 9], // the ninth digit from the right weighs 2 again
  ])('%s → %i', (digitos, esperado) => {
    expect(digitoModulo11(digitos)).toBe(esperado);
  });
});

describe('chaves de acesso', () => {
  it('lays out the 44 digits of an NF-e key and closes them with their check digit', () => {
    const chave = montarChaveNfe({
      codigoUf: 35,
      ano: 2026,
      mes: 8,
      cnpjEmitente: '11.222.333/0001-81',
      modelo: 55,
      serie: 1,
      numero: 1234,
      tipoEmissao: 1,
      codigoNumerico: 12345678,
    });
    expect(chave).toBe(`3526081122233300018155001000001234112345678${digitoModulo11(chave.slice(0, 43))}`);
    expect(chaveAcessoValida(chave)).toBe(true);
    const trocada = `${chave.slice(0, 10)}${(Number(chave[10]) + 1) % 10}${chave.slice(11)}`;
    expect(chaveAcessoValida(trocada)).toBe(false);
  });

  it('makes an NFS-e key of 50 digits that marks a CPF provider', () => {
    const partes = {
      codigoMunicipio: '3550308',
      ambienteGerador: 2 as const,
      numeroNfse: 87,
      ano: 2026,
      mes: 8,
      codigoNumerico: 123456789,
    };
    const cnpj = montarChaveNfse({ ...partes, inscricaoFederal: '11222333000181' });
    const cpf = montarChaveNfse({ ...partes, inscricaoFederal: '529.982.247-25' });
    expect(chaveAcessoValida(cnpj, 50)).toBe(true);
    expect(cnpj.slice(0, 23)).toBe('35503082211222333000181');
    expect(cpf.slice(0, 23)).toBe('35503082100052998224725');
  });

  it('refuses a field too long for its place instead of shifting the key', () => {
    expect(() =>
      montarChaveNfe({
        codigoUf: 35,
        ano: 2026,
        mes: 8,
        cnpjEmitente: '11222333000181',
        modelo: 55,
        serie: 1,
        numero: 1_000_000_000,
        tipoEmissao: 1,
        codigoNumerico: 1,
      }),
    ).toThrow(RangeError);
  });
});
