/*
 * Checks the chunked digest against Node's createHash on random data and against one fixed text.
 */
import { createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256Fluxo } from './sha256_fluxo';

describe('SHA-256 em pedaços', () => {
  // The lengths surround the padding limits: 55 bytes still leave room for marker and length in
  // the same block, 56 need another, and 64 fill a block exactly.
  it.each([0, 1, 55, 56, 63, 64, 65, 1000, 100_003])(
    '%i bytes, em pedaços de vários tamanhos, dão o digest padrão',
    (n) => {
      const dados = randomBytes(n);
      const esperado = createHash('sha256').update(dados).digest('hex');
      for (const pedaco of [1, 7, 64, 4096]) {
        const h = new Sha256Fluxo();
        for (let i = 0; i < n; i += pedaco) h.atualizar(dados.subarray(i, i + pedaco));
        expect(h.hex()).toBe(esperado);
      }
    },
  );

  it('texto conhecido', () => {
    expect(new Sha256Fluxo().atualizar(new TextEncoder().encode('abc')).hex()).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
