import { describe, expect, it } from 'vitest';
import { normalizarSlug } from './slug_loja';

describe('normalizarSlug', () => {
  it.each([
    ['  Loja da Conceição & Cia!  ', 'loja-da-conceicao-cia'],
    ['Ótica São João', 'otica-sao-joao'],
    ['Café--Bar__24h', 'cafe-bar-24h'],
    // "å" is not among the folded letters: it becomes a hyphen, then trimmed away.
    ['Åsa', 'sa'],
    ['ÑANDÚ', 'nandu'],
    ['loja-demo', 'loja-demo'],
    ['   ', null],
    ['---', null],
    ['!@# $%', null],
    ['', null],
  ])('%j → %j', (texto, esperado) => {
    expect(normalizarSlug(texto)).toBe(esperado);
  });
});
