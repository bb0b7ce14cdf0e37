/*
 * Runs EnviadorArquivo against a fake fetch, so no request reaches a network. The fake records
 * each request and answers with a fixed status, which lets a case check both what was sent and how
 * the answer was judged. Together the cases cover the two kinds of description, refused
 * descriptions, a failing transport and the limit of one upload per instance.
 */
import { describe, expect, it } from 'vitest';
import { EnviadorArquivo } from './enviador_arquivo';

interface Enviado {
  url: string;
  init: RequestInit;
}

function fetchFalso(status: number) {
  const enviados: Enviado[] = [];
  const f = (async (url: RequestInfo | URL, init?: RequestInit) => {
    enviados.push({ url: String(url), init: init ?? {} });
    // The Response constructor throws when a 204 is given a body, so that status gets null.
    return new Response(status === 204 ? null : 'ok', { status });
  }) as typeof fetch;
  return { f, enviados };
}

/**
 * `extra` is spread last, so a case can add fields or replace the type and address.
 */
const binario = (extra: object = {}) =>
  JSON.stringify({ type: 'binary', url: 'https://armazenamento.teste/x', ...extra });
const multipart = JSON.stringify({
  type: 'multipart',
  url: 'https://armazenamento.teste/form',
  field: 'arquivo',
  'file-name': 'foto.jpg',
  'request-fields': { chave: 'abc' },
});

describe('envio de arquivo', () => {
  // The two kinds judge success differently: a 200 passes for binary but fails for multipart,
  // which accepts 204 alone.
  it.each([
    ['binário com 204', binario(), 204, true],
    ['binário com 200', binario(), 200, true],
    ['binário com 500', binario(), 500, false],
    ['multipart com 204', multipart, 204, true],
    ['multipart com 200', multipart, 200, false],
  ])('%s → %s', async (_n, descricao, status, sucesso) => {
    const { f } = fetchFalso(status);
    expect(await new EnviadorArquivo(descricao, f).enviar(new Uint8Array([1, 2, 3]))).toBe(sucesso);
  });

  it('binário: método da descrição, cabeçalhos padrão substituídos pelos dela, bytes no corpo', async () => {
    const { f, enviados } = fetchFalso(200);
    await new EnviadorArquivo(
      binario({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg', 'x-extra': '1' } }),
      f,
    ).enviar(new Uint8Array([9]));
    const h = new Headers(enviados[0]!.init.headers);
    expect(enviados[0]!.init.method).toBe('PUT');
    expect(h.get('content-type')).toBe('image/jpeg');
    // The description names only Content-Type and x-extra, so the default Accept must survive the
    // merge.
    expect(h.get('accept')).toBe('*/*');
    expect(h.get('x-extra')).toBe('1');
    expect([...(enviados[0]!.init.body as Uint8Array)]).toEqual([9]);
  });

  it('multipart: um campo de arquivo com o nome dado e os campos de texto', async () => {
    const { f, enviados } = fetchFalso(204);
    await new EnviadorArquivo(multipart, f).enviar(new Uint8Array([1]));
    const form = enviados[0]!.init.body as FormData;
    expect(form.get('chave')).toBe('abc');
    expect((form.get('arquivo') as File).name).toBe('foto.jpg');
  });

  it('uma falha de rede responde sem sucesso', async () => {
    // An async function that throws gives a rejected promise, the way the real fetch reports a
    // network failure.
    const f = (async () => {
      throw new TypeError('fetch failed');
    }) as typeof fetch;
    expect(await new EnviadorArquivo(binario(), f).enviar(new Uint8Array())).toBe(false);
  });

  it.each([
    ['não é JSON', 'xyz', 'Description not a JSON (map) object'],
    ['é uma lista', '[]', 'Description not a JSON (map) object'],
    ['sem tipo', '{"url":"x"}', 'Missing type, can be binary or multipart'],
  ])('descrição inválida (%s)', (_n, descricao, mensagem) => {
    // The constructor itself refuses the description, so no fetch is needed here.
    expect(() => new EnviadorArquivo(descricao)).toThrow(mensagem);
  });

  it('um segundo envio com o mesmo enviador falha', async () => {
    const { f } = fetchFalso(204);
    const enviador = new EnviadorArquivo(binario(), f);
    await enviador.enviar(new Uint8Array());
    // `enviar` is async, so the refusal arrives as a rejection and not as a direct throw.
    await expect(enviador.enviar(new Uint8Array())).rejects.toThrow(
      'Data has already been uploaded using this FileUploader.',
    );
  });
});
