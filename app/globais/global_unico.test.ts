/*
 * Exercises one `GlobalUnico` through its write-once life: early read, assignment, refused
 * reassignment.
 */
import { describe, expect, it } from 'vitest';
import { GlobalUnico } from './global_unico';

describe('GlobalUnico', () => {
  it('é atribuído uma vez; ler antes ou atribuir de novo falha nomeando o global', () => {
    const g = new GlobalUnico<number>('localDb');
    // The arrow delays the getter, so its throw happens inside `expect`.
    expect(() => g.valor).toThrow('"localDb" foi lido antes');
    g.definir(3);
    expect(g.valor).toBe(3);
    expect(() => g.definir(4)).toThrow('"localDb" já foi atribuído');
  });
});
