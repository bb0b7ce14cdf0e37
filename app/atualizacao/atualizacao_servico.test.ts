/*
 * Drives the update service with in-memory preferences, a scripted version source and a hand-made
 * fetch, so the tests need no network. montar wires one service with a fixed clock and a 30 ms
 * check limit, and resposta builds a chunked body whose status, declared length and breaking point
 * a case can change. comPacote gives an answer whose size and digest match PACOTE, so a download
 * succeeds unless a case spoils something. The cases follow the service's own order: check, put
 * off and decide, download, install.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../../core/preferencias';
import type { AppVersaoInfo, AppVersaoInfoDados } from '../../server_client/protocol/versoes/app_versao_info';
import {
  AtualizacaoException,
  AtualizacaoServico,
  CHAVE_DISPENSADA_EM,
  CHAVE_VERSAO_DISPENSADA,
  TEXTOS_FALHA,
} from './atualizacao_servico';
import { info } from './info_versao_teste';

const AGORA = new Date(Date.UTC(2026, 5, 1, 12, 0));
/**
 * The pattern repeats every 251 bytes, which does not divide the 1000-byte chunk, so the three
 * chunks differ and a swapped one would change the digest.
 */
const PACOTE = new Uint8Array(3000).map((_, i) => i % 251);
const SHA = createHash('sha256').update(PACOTE).digest('hex');

function resposta(
  corpo: Uint8Array,
  opcoes: { status?: number; comprimento?: number | null; pedaco?: number; falharApos?: number } = {},
) {
  const pedaco = opcoes.pedaco ?? 1000;
  let i = 0;
  const corpoStream = new ReadableStream<Uint8Array>({
    pull(c) {
      // Tested before the end of the body: with falharApos at 1000 the first pull delivers 1000
      // bytes and the second finds i at 1000 and breaks the stream, so the reader fails partway.
      if (opcoes.falharApos !== undefined && i >= opcoes.falharApos) {
        c.error(new Error('conexão caiu'));
        return;
      }
      if (i >= corpo.length) {
        c.close();
        return;
      }
      c.enqueue(corpo.slice(i, i + pedaco));
      // Advances by the full chunk size even when the last slice was shorter; i then lies past the
      // end, which the next pull takes as the signal to close.
      i += pedaco;
    },
  });
  const headers = new Headers();
  // Three cases: undefined declares the true length, null leaves the header out, and a number is
  // declared as given, even a wrong one. Using ?? here would treat null like undefined and lose
  // the second case.
  const comprimento = opcoes.comprimento === undefined ? corpo.length : opcoes.comprimento;
  if (comprimento !== null) headers.set('content-length', String(comprimento));
  return new Response(corpoStream, { status: opcoes.status ?? 200, headers });
}

function montar(
  opcoes: {
    fetch?: typeof fetch;
    verificar?: () => Promise<AppVersaoInfo>;
    instalar?: () => Promise<void>;
  } = {},
) {
  const prefs = new PreferenciasMemoria();
  let instalacoes = 0;
  const codigos: number[] = [];
  const s = new AtualizacaoServico(
    {
      verificar: (c) => {
        // Recorded before an override runs, so the code that was sent can be checked whatever the
        // source then answers.
        codigos.push(c);
        return opcoes.verificar?.() ?? Promise.resolve(info());
      },
    },
    prefs,
    { instalar: opcoes.instalar ?? (async () => void instalacoes++) },
    {
      fetch: opcoes.fetch,
      // With the clock standing still, a stored dismissal time equals AGORA to the millisecond and
      // the time elapsed since it is 0.
      agora: () => AGORA,
      tempoLimiteMs: 30,
      versaoInstalada: async () => ({ codigo: 41, nome: '1.4.1' }),
    },
  );
  // The install count is handed out as a function, because a plain number would be copied here and
  // stay at 0.
  return { s, prefs, codigos, instalacoes: () => instalacoes };
}

/**
 * campos is spread last, so a case can spoil one field while the others still fit PACOTE.
 */
const comPacote = (campos: Partial<AppVersaoInfoDados> = {}) =>
  info({ urlApk: 'https://servidor.teste/pacotes/57', sha256: SHA, tamanhoBytes: PACOTE.length, ...campos });

/**
 * r runs at each request, since a Response body can be read only once; a promise rejected by r
 * becomes the rejection of fetch itself.
 */
const fetchDe = (r: () => Response | Promise<Response>) => (async () => r()) as unknown as typeof fetch;

describe('verificação de versão', () => {
  it('manda o número da versão instalada e devolve a resposta', async () => {
    const t = montar();
    expect((await t.s.verificar())?.versionCode).toBe(57);
    expect(t.codigos).toEqual([41]);
  });

  // The second source never settles, so only the 30 ms timer can end the race; a rejection and a
  // timeout both come out as null.
  it.each([
    ['uma falha', () => Promise.reject(new Error('sem rede'))],
    ['uma resposta depois do limite', () => new Promise<AppVersaoInfo>(() => {})],
  ])('%s dá nada', async (_caso, verificar) => {
    expect(await montar({ verificar }).s.verificar()).toBeNull();
  });

  it('adiar grava a versão e a hora; decidir lê de volta; preferências ilegíveis contam como nada', async () => {
    const t = montar();
    await t.s.dispensar(info());
    expect([
      await t.prefs.lerInteiro(CHAVE_VERSAO_DISPENSADA),
      await t.prefs.lerInteiro(CHAVE_DISPENSADA_EM),
    ]).toEqual([57, AGORA.getTime()]);
    expect(await t.s.decidir(info())).toBe('nenhuma');
    t.prefs.loja.falhar = true;
    // The stored dismissal has not expired, but both reads now fall back to null, so the update is
    // offered again.
    expect(await t.s.decidir(info())).toBe('opcional');
    await expect(t.s.dispensar(info())).resolves.toBeUndefined();
  });
});

describe('download do pacote', () => {
  it('confere tamanho e SHA-256 e relata o progresso por pedaço, até 1', async () => {
    const t = montar({ fetch: fetchDe(() => resposta(PACOTE)) });
    const progresso: number[] = [];
    expect(await t.s.baixar(comPacote(), (p) => progresso.push(p))).toEqual({ bytes: 3000, sha256: SHA });
    // 3000 bytes in chunks of 1000 make three reports, each fraction being the bytes so far over
    // the declared 3000.
    expect(progresso).toEqual([1 / 3, 2 / 3, 1]);
  });

  it('aceita o digest em maiúsculas', async () => {
    const t = montar({ fetch: fetchDe(() => resposta(PACOTE)) });
    await expect(t.s.baixar(comPacote({ sha256: SHA.toUpperCase() }), () => {})).resolves.toBeTruthy();
  });

  it('sem pacote nomeado não baixa nada', async () => {
    let pedidos = 0;
    const t = montar({
      fetch: fetchDe(() => {
        pedidos++;
        return resposta(PACOTE);
      }),
    });
    // info() has an empty urlApk, so baixar returns before it reaches fetch; the counter proves
    // that no request went out.
    expect(await t.s.baixar(info(), () => {})).toBeNull();
    expect(pedidos).toBe(0);
  });

  // Without the header, the 3000 of tamanhoBytes is the divisor. With that at 0 as well there is
  // nothing to divide by, so no report is made, yet the download completes because a size of 0
  // also skips the size check.
  it('sem comprimento declarado usa o tamanho informado; sem nenhum dos dois, nenhum progresso', async () => {
    const progresso: number[] = [];
    await montar({ fetch: fetchDe(() => resposta(PACOTE, { comprimento: null })) }).s.baixar(
      comPacote(),
      (p) => progresso.push(p),
    );
    expect(progresso.at(-1)).toBe(1);
    const nenhum: number[] = [];
    await montar({ fetch: fetchDe(() => resposta(PACOTE, { comprimento: null })) }).s.baixar(
      comPacote({ tamanhoBytes: 0 }),
      (p) => nenhum.push(p),
    );
    expect(nenhum).toEqual([]);
  });

  it('um comprimento declarado menor que o corpo limita o progresso a 1', async () => {
    const progresso: number[] = [];
    await montar({ fetch: fetchDe(() => resposta(PACOTE, { comprimento: 1000 })) }).s.baixar(
      comPacote({ tamanhoBytes: 0 }),
      (p) => progresso.push(p),
    );
    // The raw fractions would be 1, 2 and 3, since 3000 bytes arrive against a declared 1000.
    expect(progresso).toEqual([1, 1, 1]);
  });

  // The rows follow the stages of baixar: address, request, status, reading, size, digest. The
  // address rows have a fetch that would succeed, so their failure must come from the checks
  // before it. The size is compared before the digest, and a tamanhoBytes of 0 leaves the digest
  // alone to decide; the padded digest fails because only its case is normalised.
  it.each([
    [
      'endereço ilegível',
      comPacote({ urlApk: 'não é url' }),
      () => resposta(PACOTE),
      TEXTOS_FALHA.semConexao,
    ],
    [
      'esquema que não é http',
      comPacote({ urlApk: 'file:///etc/passwd' }),
      () => resposta(PACOTE),
      TEXTOS_FALHA.semConexao,
    ],
    [
      'sem conexão',
      comPacote(),
      () => Promise.reject(new TypeError('Failed to fetch')),
      TEXTOS_FALHA.semConexao,
    ],
    [
      '404',
      comPacote(),
      () => resposta(PACOTE, { status: 404 }),
      'O servidor não encontrou a atualização (erro 404).',
    ],
    ['queda no meio', comPacote(), () => resposta(PACOTE, { falharApos: 1000 }), TEXTOS_FALHA.interrompido],
    ['tamanho diferente', comPacote({ tamanhoBytes: 2999 }), () => resposta(PACOTE), TEXTOS_FALHA.incompleto],
    [
      'digest diferente',
      comPacote({ sha256: '0'.repeat(64) }),
      () => resposta(PACOTE),
      TEXTOS_FALHA.integridade,
    ],
    ['digest vazio', comPacote({ sha256: '' }), () => resposta(PACOTE), TEXTOS_FALHA.integridade],
    [
      'digest com espaços',
      comPacote({ sha256: ` ${SHA} ` }),
      () => resposta(PACOTE),
      TEXTOS_FALHA.integridade,
    ],
    [
      'tamanho não informado, digest errado',
      comPacote({ tamanhoBytes: 0, sha256: 'x' }),
      () => resposta(PACOTE),
      TEXTOS_FALHA.integridade,
    ],
  ] as const)('%s: "%s"', async (_caso, i, r, texto) => {
    // The rejection is turned into a value so that class and text can both be checked; a download
    // that succeeded by mistake would yield a package and fail the class check.
    const erro = await montar({ fetch: fetchDe(r) })
      .s.baixar(i, () => {})
      .catch((e) => e);
    expect(erro).toBeInstanceOf(AtualizacaoException);
    expect(String(erro)).toBe(texto);
  });

  it('instalar passa ao instalador; a falha dele vira a mensagem de instalação', async () => {
    const t = montar();
    await t.s.instalar();
    expect(t.instalacoes()).toBe(1);
    const falha = montar({ instalar: () => Promise.reject(new Error('x')) });
    // The installer's own message 'x' must not reach the user; the service replaces it.
    await expect(falha.s.instalar()).rejects.toThrow(TEXTOS_FALHA.instalar);
  });
});
