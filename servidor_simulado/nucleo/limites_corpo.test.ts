// Bodies of the stand-in server's calls: at most 1 MiB, refused with 413 before they are read (a
// body that never says its length included), and only JSON, refused with 415 otherwise, so that
// no cross-site form or plain-text POST ever reaches a method. Uploads keep their own limit.
import { describe, expect, it } from 'vitest';
import { EnviadorArquivo } from '../../server_client/runtime/enviador_arquivo';
import { LIMITE_LOGO_BYTES } from '../configuracoes/endpoints_configuracoes';
import { LIMITE_CORPO_BYTES } from './servidor';
import { simuladorEmMemoria } from './simulador_em_memoria';

/**
 * The method name travels in the JSON beside its arguments, so this body is a complete call. With
 * 'Ana' as the name, a refusal in the cases below comes from the content type, not from a missing
 * argument.
 */
const CORPO_CRIAR = (fantasia: string) => JSON.stringify({ fantasia, cpfCnpj: null, method: 'criar' });

/** A body sent in pieces, without a length, as a chunked upload would come. */
function emPedacos(texto: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(texto);
  let posicao = 0;
  return new ReadableStream({
    // The stream calls this whenever it wants more, and each call hands over one piece of at most
    // 64 KiB. A text of 150 KiB goes out as 64, 64 and 22 KiB, since slice stops at the end, and
    // the next call closes the stream.
    pull(controle) {
      if (posicao >= bytes.length) return controle.close();
      controle.enqueue(bytes.slice(posicao, posicao + 64 * 1024));
      posicao += 64 * 1024;
    },
  });
}

/**
 * The name alone fills the limit, and the JSON around it adds 47 bytes, so the whole body is just
 * past it.
 */
const GRANDE = 'x'.repeat(LIMITE_CORPO_BYTES);

/**
 * The body is a function so that it is built when its case runs; a stream can be read only once
 * and could not be shared.
 */
const CASOS: readonly { nome: string; tipo?: string; corpo: () => BodyInit; status: number }[] = [
  { nome: 'sem tipo de conteúdo', corpo: () => CORPO_CRIAR('Ana'), status: 415 },
  { nome: 'como texto simples', tipo: 'text/plain', corpo: () => CORPO_CRIAR('Ana'), status: 415 },
  {
    nome: 'como formulário',
    tipo: 'application/x-www-form-urlencoded',
    corpo: () => 'fantasia=Ana&method=criar',
    status: 415,
  },
  { nome: 'acima de 1 MiB', tipo: 'application/json', corpo: () => CORPO_CRIAR(GRANDE), status: 413 },
  {
    nome: 'acima de 1 MiB sem dizer o tamanho',
    tipo: 'application/json',
    // A stream announces no length, so `declarado` in limitarCorpo is NaN, which is greater than
    // nothing. Only the count of arriving bytes can refuse this one.
    corpo: () => emPedacos(CORPO_CRIAR(GRANDE)),
    status: 413,
  },
];

describe('limites do corpo das chamadas no servidor simulado', () => {
  it.each(CASOS)('recusa um corpo $nome com $status, e nada é criado', async ({ tipo, corpo, status }) => {
    const t = await simuladorEmMemoria();
    const antes = (await t.client.cliente.listar(500, 500)).length;
    // Sent by hand because these cases need a content type and a body of their own choosing. The
    // session's token goes along so that the call is not refused for lack of a signed-in user, and
    // `duplex: 'half'` is what fetch demands for a streamed body.
    const resposta = await t.fetchSim('http://simulado/cliente', {
      method: 'POST',
      headers: {
        authorization: `Bearer ${t.sessao.atual!.token}`,
        ...(tipo && { 'content-type': tipo }),
      },
      body: corpo(),
      duplex: 'half',
    } as RequestInit);
    expect(resposta.status).toBe(status);
    expect((await t.client.cliente.listar(500, 500)).length).toBe(antes);
  });

  it('o Client recebe um 413 como erro de status; um JSON com charset passa', async () => {
    const t = await simuladorEmMemoria();
    await expect(t.client.cliente.criar(GRANDE, null)).rejects.toMatchObject({ statusCode: 413 });
    expect((await t.client.cliente.criar('Ana Lima', null)).fantasia).toBe('Ana Lima');
  });

  it('o logo da empresa de até 2 MB cabe na sua chamada; um maior é recusado pelo método', async () => {
    const t = await simuladorEmMemoria();
    // The size includes the eight leading bytes and the rest stays zero, so the file has exactly
    // the length asked for.
    const png = (tamanho: number) => {
      const bytes = new Uint8Array(tamanho);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      return bytes;
    };
    const salva = await t.client.empresa.atualizarLogo(png(LIMITE_LOGO_BYTES), 'logo.png');
    expect(salva.logoUrl).toEqual(expect.any(String));
    // One byte over the bound gets the method's own message instead of a bare 413, which shows
    // that the body reached the method.
    await expect(
      t.client.empresa.atualizarLogo(png(LIMITE_LOGO_BYTES + 1), 'logo.png'),
    ).rejects.toMatchObject({
      mensagem: 'O logo passa de 2 MB.',
    });
  });

  it('um envio de foto de 2 MiB segue o limite do seu próprio endereço', async () => {
    const t = await simuladorEmMemoria();
    const d = await t.client.produto.obterDescricaoUploadFoto(3, 'foto.png');
    // Twice the bound of ordinary calls, so this upload would fail if it were held to that bound.
    const bytes = new Uint8Array(2 * LIMITE_CORPO_BYTES);
    expect(await new EnviadorArquivo(d.descricao!, t.fetchSim).enviar(bytes)).toBe(true);
    expect((await t.client.produto.confirmarFoto(3, d.path, 'foto.png')).path).toBe(d.path);
  });
});
