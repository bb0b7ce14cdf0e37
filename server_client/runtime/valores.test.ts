import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../../core/erros';
import {
  analisarDataHora,
  escreverBytes,
  lerBooleano,
  lerBytes,
  lerDataHora,
  lerEnum,
  lerInteiro,
  lerUuid,
  TipoNaoEncontradoError,
  textoReal,
} from './valores';

describe('tipos base', () => {
  it.each([
    [true, true],
    [false, false],
    [0, false],
    [1, true],
  ])('booleano %s → %s', (entrada, saida) => {
    expect(lerBooleano(entrada)).toBe(saida);
  });

  it('booleano de outro inteiro falha com a mensagem exata; outro tipo, com tipo não encontrado', () => {
    expect(() => lerBooleano(2)).toThrow(new FormatException('Expected int to be 0 or 1, but got 2'));
    expect(() => lerBooleano('true')).toThrow(TipoNaoEncontradoError);
  });

  it('inteiro só de número inteiro do JSON, e só o que um número guarda exato', () => {
    expect(lerInteiro(5)).toBe(5);
    expect(() => lerInteiro(5.5)).toThrow(TypeError);
    expect(() => lerInteiro('5')).toThrow(TypeError);
    expect(lerInteiro(JSON.parse('9007199254740991'))).toBe(Number.MAX_SAFE_INTEGER);
    // Parsed, this text is already ...992: refused instead of read as a value it never had.
    expect(() => lerInteiro(JSON.parse('9007199254740993'))).toThrow(
      new FormatException('Integer out of the exact range: 9007199254740992'),
    );
  });

  it.each([
    ['com Z', '2025-03-01T13:05:00.000Z', Date.UTC(2025, 2, 1, 13, 5)],
    ['com deslocamento -03:00', '2025-03-01T10:05:00-03:00', Date.UTC(2025, 2, 1, 13, 5)],
    ['com deslocamento sem dois-pontos', '2025-03-01T10:05:00-0300', Date.UTC(2025, 2, 1, 13, 5)],
    ['com microssegundos', '2025-03-01T13:05:00.123456Z', Date.UTC(2025, 2, 1, 13, 5, 0, 123)],
    ['com espaço', '2025-03-01 13:05:00Z', Date.UTC(2025, 2, 1, 13, 5)],
  ])('data e hora ISO %s', (_n, texto, ms) => {
    expect(analisarDataHora(texto).getTime()).toBe(ms);
  });

  it('data e hora sem fuso é hora local; inteiro é milissegundos desde 1970 UTC', () => {
    expect(analisarDataHora('2025-03-01T10:05:00').getTime()).toBe(new Date(2025, 2, 1, 10, 5).getTime());
    expect(lerDataHora(0).toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(() => lerDataHora(8.64e15 + 1)).toThrow(RangeError);
    expect(() => analisarDataHora('01/03/2025')).toThrow(FormatException);
  });

  it('10:05 em UTC-3 é escrito como 13:05Z', () => {
    expect(analisarDataHora('2025-03-01T10:05:00-03:00').toISOString()).toBe('2025-03-01T13:05:00.000Z');
  });

  it.each([
    [
      'maiúsculas viram minúsculas',
      '0190A1B2-C3D4-7E5F-8A9B-0C1D2E3F4A5B',
      '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b',
    ],
    ['nulo', '00000000-0000-0000-0000-000000000000', '00000000-0000-0000-0000-000000000000'],
    ['todo f', 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF', 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
  ])('UUID válido: %s', (_n, entrada, saida) => {
    expect(lerUuid(entrada)).toBe(saida);
  });

  it.each([
    ['forma errada', 'abc', 'The provided UUID is invalid.'],
    ['versão 9', '0190a1b2-c3d4-9e5f-8a9b-0c1d2e3f4a5b', 'The provided UUID is invalid.'],
    [
      'variante fora do RFC',
      '0190a1b2-c3d4-7e5f-ca9b-0c1d2e3f4a5b',
      'The provided UUID is not RFC 4122 compliant.',
    ],
  ])('UUID inválido: %s', (_n, entrada, mensagem) => {
    expect(() => lerUuid(entrada)).toThrow(new FormatException(mensagem));
  });

  it('bytes vão e voltam pela forma decode(…)', () => {
    const abc = new TextEncoder().encode('abc');
    expect(escreverBytes(abc)).toBe("decode('YWJj', 'base64')");
    expect([...lerBytes("decode('YWJj', 'base64')")]).toEqual([...abc]);
    expect([...lerBytes(escreverBytes(new Uint8Array([0, 255, 1, 2])))]).toEqual([0, 255, 1, 2]);
  });

  it('enum pelo nome; nome fora da lista falha com a mensagem exata', () => {
    const niveis = ['semAcesso', 'somenteLeitura', 'acessoTotal'] as const;
    expect(lerEnum('acessoTotal', niveis, 'NivelPermissao')).toBe('acessoTotal');
    expect(() => lerEnum('todos', niveis, 'NivelPermissao')).toThrow(
      new ArgumentError('Value "todos" cannot be converted to "NivelPermissao"'),
    );
  });

  it.each([
    [2, '2.0'],
    [2.5, '2.5'],
    [-0.1, '-0.1'],
  ])('real %s imprime %s', (n, texto) => {
    expect(textoReal(n)).toBe(texto);
  });
});
