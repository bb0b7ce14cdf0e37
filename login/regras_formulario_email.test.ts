/*
 * Pins the pure rules behind the form: what each field lets through, which password requirements
 * are met, when the action button may be pressed and how the count-down is written. Everything
 * runs on plain strings, with no component drawn. The texts answer with their keys, so labels can
 * be compared without wording.
 */
import { describe, expect, it } from 'vitest';
import { authTextsPorChave as t } from './auth_texts_teste';
import {
  acaoHabilitada,
  filtrarCodigo,
  filtrarEmail,
  filtrarSenha,
  formatarTempo,
  requisitosSenha,
  requisitosSenhaOk,
} from './regras_formulario_email';

describe('filtros dos campos', () => {
  // Unwanted characters are removed rather than replaced, so "Ana Souza" closes up to "anasouza";
  // the plus sign stays.
  it.each([
    ['Ana Souza@Loja.com', 'anasouza@loja.com'],
    ['a;b,c:d(e)f<g>h[i]j\\k@x.com', 'abcdefghijk@x.com'],
    ['ana+caixa@loja.com', 'ana+caixa@loja.com'],
    ['\tana\n@x.com', 'ana@x.com'],
  ])('e-mail %j → %j', (digitado, fica) => {
    expect(filtrarEmail(digitado)).toBe(fica);
  });

  // Accented letters are dropped, not reduced to their base letter: only the "o" of "ção" remains.
  it.each([
    ['Abc 123', 'Abc123'],
    ["a-b_c+d=e/f~g'h;i[j]k\\l", 'abcdefghijkl'],
    ['ção', 'o'],
    ['!@#$%^&*(),.?":{}|<>', '!@#$%^&*(),.?":{}|<>'],
  ])('senha %j → %j', (digitado, fica) => {
    expect(filtrarSenha(digitado)).toBe(fica);
  });

  // Zeros are removed before the length counts, so "10203040" leaves four digits, while a ninth
  // digit is cut off.
  it.each([
    ['10203040', '1234'],
    ['123456789', '12345678'],
    ['12a34', '1234'],
  ])('código %j → %j', (digitado, fica) => {
    expect(filtrarCodigo(digitado)).toBe(fica);
  });
});

describe('requisitos da senha', () => {
  // Gives one boolean per requirement, in screen order.
  const marcas = (senha: string) => requisitosSenha(t).map((r) => r.teste(senha));

  it('seguem a ordem e os textos da tela', () => {
    expect(requisitosSenha(t).map((r) => r.rotulo)).toEqual([
      'authSenhaRequisitoTamanho 12',
      'authSenhaRequisitoMaiuscula',
      'authSenhaRequisitoMinuscula',
      'authSenhaRequisitoNumero',
      'authSenhaRequisitoEspecial',
    ]);
  });

  // Apart from the second row, which meets them all, each password misses exactly one requirement;
  // the first is one character short of 12.
  it.each([
    ['Abcdefgh12!', [false, true, true, true, true]],
    ['Abcdefgh123!', [true, true, true, true, true]],
    ['abcdefgh123!', [true, false, true, true, true]],
    ['ABCDEFGH123!', [true, true, false, true, true]],
    ['Abcdefghijk!', [true, true, true, false, true]],
    ['Abcdefgh1234', [true, true, true, true, false]],
  ])('%s', (senha, esperado) => {
    expect(marcas(senha)).toEqual(esperado);
    expect(requisitosSenhaOk(t, senha)).toBe(esperado.every(Boolean));
  });
});

describe('botão de ação', () => {
  // A failure blocks 'login' and 'resetEmail' but not the code and password steps, where the same
  // input may be sent again.
  it.each([
    ['login', 'ocioso', 'a@b.co', '', false],
    ['login', 'ocioso', '', 'x', false],
    ['login', 'ocioso', 'a@b.co', 'x', true],
    ['login', 'falhou', 'a@b.co', 'x', false],
    ['login', 'ocupado', 'a@b.co', 'x', false],
    ['cadastroEmail', 'ocioso', 'a', '', true],
    ['resetEmail', 'falhou', 'a', '', false],
    ['cadastroCodigo', 'falhou', '', '', true],
    ['resetCodigo', 'ocupado', '', '', false],
    ['cadastroSenha', 'falhou', '', 'Abcdefgh123!', true],
    ['novaSenha', 'ocioso', '', 'Abcdefgh12!', false],
  ] as const)('%s %s e-mail %j senha %j: %s', (etapa, estado, email, senha, habilitado) => {
    expect(acaoHabilitada(etapa, estado, email, senha, t)).toBe(habilitado);
  });
});

describe('formatarTempo', () => {
  // From a minute up the form is minutes and seconds, 75 being 1:15; below it the bare seconds,
  // with no leading "0:".
  it.each([
    [60, '1:00'],
    [75, '1:15'],
    [59, '59'],
    [1, '1'],
  ])('%i s → %s', (s, texto) => {
    expect(formatarTempo(s)).toBe(texto);
  });
});
