// A certificate upload cannot hold the stand-in: the file must be read whole as one PKCS#12
// structure, its iteration counts are bounded before it is opened, and the opening runs apart,
// under a short time limit, while other calls are answered and other companies' openings run.
import { spawn } from 'node:child_process';
import { describe, expect, it, vi } from 'vitest';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { certificadoAbre } from './abertura_certificado';
import { CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE } from './certificado_teste';
import { iteracoesPkcs12 } from './iteracoes_pkcs12';
import {
  comChaveEmTamanhoLongo,
  comChaveNoConteudoCifrado,
  comIteracoesChave,
  comIteracoesMac,
  comTamanhoExterno,
  emBer,
} from './pkcs12_teste';

const ENORME = 2 ** 31 - 1;
const comByteAoFim = (arquivo: Uint8Array) => Buffer.concat([arquivo, Buffer.from([0])]);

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
    // The key inside the encrypted contents: only whoever has the password sees its count.
    ['its key moved into the encrypted contents', () => comChaveNoConteudoCifrado(ENORME), [2048, 2048]],
    ['one byte past its end', () => comByteAoFim(CERTIFICADO_TESTE_PFX), null],
    ['its outer length in five bytes', () => comTamanhoExterno(4), null],
    ['its outer length in six bytes', () => comTamanhoExterno(5), null],
    ['the contents holding its key with a longer length', () => comChaveEmTamanhoLongo(2048), null],
  ])('reads the iteration counts of %s', (_caso, arquivo, esperadas) => {
    expect(iteracoesPkcs12(arquivo())).toEqual(esperadas);
  });

  it('opens a real certificate within the bound; the same file past a lower bound is refused unopened', async () => {
    expect(await certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE)).toBe(true);
    expect(
      await certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE, { maxIteracoes: 2047 }),
    ).toBe(false);
  });

  // Each of these opens as the test certificate does when its counts are the usual ones; a reader
  // that stopped at its odd form would let the opening run every count in full. Resolving at all
  // shows none was opened: an opening of 2³¹−1 iterations under a limit of a minute would not end.
  it.each([
    ['a MAC of 2³¹−1 with a byte past the end', () => comByteAoFim(comIteracoesMac(ENORME))],
    [
      'a MAC of 2³¹−1 with its outer length in five bytes',
      () => comTamanhoExterno(4, comIteracoesMac(ENORME)),
    ],
    [
      'a MAC of 2³¹−1 with its outer length in six bytes',
      () => comTamanhoExterno(5, comIteracoesMac(ENORME)),
    ],
    ['a key of 2³¹−1 in contents of a longer length', () => comChaveEmTamanhoLongo(ENORME)],
    ['the test certificate with its outer length in five bytes', () => comTamanhoExterno(4)],
  ])('refuses, unopened, %s', async (_caso, arquivo) => {
    expect(await certificadoAbre(arquivo(), SENHA_CERTIFICADO_TESTE, { limiteMs: 60_000 })).toBe(false);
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
        dono: nome,
        maxIteracoes: Number.POSITIVE_INFINITY,
        limiteMs: 1_000,
      }).then((abriu) => fins.push(`${nome}:${abriu}`));
    const aberturas = [
      lenta('lenta1'),
      lenta('lenta2'),
      certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE, { dono: 'real' }).then((abriu) =>
        fins.push(`real:${abriu}`),
      ),
    ];
    await Promise.all(aberturas);
    expect(fins.indexOf('real:true')).toBeGreaterThan(0);
    expect(fins.filter((f) => f !== 'real:true').sort()).toEqual(['lenta1:false', 'lenta2:false']);
  });
});

describe('aberturas de certificado de várias empresas', () => {
  it("one company's hostile uploads hold only its own: another company's certificate opens first", async () => {
    const fins: string[] = [];
    const hostis = [1, 2, 3].map((n) =>
      certificadoAbre(comIteracoesMac(ENORME), SENHA_CERTIFICADO_TESTE, {
        dono: 'empresa-a',
        maxIteracoes: Number.POSITIVE_INFINITY,
        limiteMs: 2_000,
      }).then((abriu) => fins.push(`a${n}:${abriu}`)),
    );
    await certificadoAbre(CERTIFICADO_TESTE_PFX, SENHA_CERTIFICADO_TESTE, { dono: 'empresa-b' }).then(
      (abriu) => fins.push(`b:${abriu}`),
    );
    expect(fins).toEqual(['b:true']);
    await Promise.all(hostis);
    // The company's own ran one at a time, in the order sent.
    expect(fins).toEqual(['b:true', 'a1:false', 'a2:false', 'a3:false']);
  });
});
