// A certificate upload cannot hold the stand-in: the iteration counts of the file are read and
// bounded before it is opened, and the opening runs apart, under a time limit, while other calls
// are answered.
import { spawn } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { certificadoAbre } from './abertura_certificado';
import { CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE } from './certificado_teste';
import { iteracoesPkcs12 } from './iteracoes_pkcs12';
import { comIteracoesChave, comIteracoesMac, emBer } from './pkcs12_teste';

// The real process, watched: a file refused unopened starts none.
vi.mock('node:child_process', async (original) => {
  const real = await original<typeof import('node:child_process')>();
  return { ...real, spawn: vi.fn(real.spawn) };
});

describe('abertura de certificado A1', () => {
  it.each([
    [
      'the test certificate: the MAC, the certificates and the key',
      () => CERTIFICADO_TESTE_PFX,
      [2048, 2048, 2048],
    ],
    ['its MAC asking for 2³¹−1', () => comIteracoesMac(2 ** 31 - 1), [2 ** 31 - 1, 2048, 2048]],
    ['its key asking for 32767', comIteracoesChave, [2048, 2048, 32767]],
    ['the same file in BER', emBer, [2048, 2048, 2048]],
    ['bytes that are no PKCS#12', () => Buffer.from('not a real pfx'), null],
  ])('reads the iteration counts of %s', (_caso, arquivo, esperadas) => {
    expect(iteracoesPkcs12(arquivo())).toEqual(esperadas);
  });

  it('opens a real certificate within the bound; the same file past a lower bound is refused unopened', async () => {
    expect(await certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE)).toBe(true);
    expect(
      await certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE, { maxIteracoes: 2047 }),
    ).toBe(false);
  });

  it.each([
    ['its MAC', () => comIteracoesMac(2 ** 31 - 1)],
    ['its key', comIteracoesChave],
  ])(
    'one count past the bound (%s), the others within it, refuses the file without opening it',
    async (_caso, arquivo) => {
      vi.mocked(spawn).mockClear();
      expect(await certificadoAbre(arquivo(), SENHA_CERTIFICADO_TESTE, { maxIteracoes: 30_000 })).toBe(false);
      expect(spawn).not.toHaveBeenCalled();
    },
  );

  it('past the bound, an opening that runs too long is stopped at its limit while the server answers', async () => {
    const { client } = await simuladorEmMemoria();
    let terminou = false;
    const abertura = certificadoAbre(comIteracoesMac(2 ** 31 - 1), SENHA_CERTIFICADO_TESTE, {
      maxIteracoes: Number.POSITIVE_INFINITY,
      limiteMs: 1_000,
    }).finally(() => {
      terminou = true;
    });
    expect((await client.configuracaoFiscal.obter()).temCertificado).toBe(true);
    expect(terminou).toBe(false);
    expect(await abertura).toBe(false);
  });

  it('a burst of openings takes turns: a third one starts only once one of the first two has ended', async () => {
    const fins: string[] = [];
    const lenta = (nome: string) =>
      certificadoAbre(comIteracoesMac(2 ** 31 - 1), SENHA_CERTIFICADO_TESTE, {
        maxIteracoes: Number.POSITIVE_INFINITY,
        limiteMs: 1_000,
      }).then((abriu) => fins.push(`${nome}:${abriu}`));
    const aberturas = [
      lenta('lenta1'),
      lenta('lenta2'),
      certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE).then((abriu) =>
        fins.push(`real:${abriu}`),
      ),
    ];
    await Promise.all(aberturas);
    expect(fins.indexOf('real:true')).toBeGreaterThan(0);
    expect(fins.filter((f) => f !== 'real:true').sort()).toEqual(['lenta1:false', 'lenta2:false']);
  });
});
