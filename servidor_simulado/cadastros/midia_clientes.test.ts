// Product photos and video (upload descriptions, the uploads themselves, signed reads) and
// customer registration on the stand-in server, through the project's Client and uploader.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { LimiteFotosExcedidoException } from '../../server_client/protocol/cadastros/limite_fotos_excedido_exception';
import { Client } from '../../server_client/protocol/client';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { EnviadorArquivo } from '../../server_client/runtime/enviador_arquivo';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from '../nucleo/configuracao';
import { EMAIL_DEMO } from '../nucleo/estado';
import { criarSimulador } from '../nucleo/servidor';

/**
 * Builds a signed-in client over a fresh simulator. The session needs the client, and the client
 * then gets the session as its key provider, so the two are linked after both exist. The login
 * result is stored last, and the calls made by the tests run as that user.
 */
async function montar(email = EMAIL_DEMO) {
  const sim = criarSimulador(
    lerConfiguracao({ SENHA_DEMO: 'senha-demo', SIMULADO_PRODUTOS: '20' }),
    () => {},
  );
  // Requests go straight to the app's handler, with no port opened. The client, the uploader and
  // the signed reads all share this function, so they reach the same state.
  const fetchSim = ((url: RequestInfo | URL, init?: RequestInit) =>
    sim.app.request(String(url), init)) as typeof fetch;
  const client = new Client('http://simulado/', { fetch: fetchSim });
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  client.provedorChave = sessao;
  await sessao.armazenar(await client.emailIdp.login(email, 'senha-demo'));
  // The description may be typed as null; the assertion only satisfies the compiler, and a real
  // null would reach the uploader.
  const enviar = (descricao: string | null, bytes: Uint8Array) =>
    new EnviadorArquivo(descricao!, fetchSim).enviar(bytes);
  return { sim, client, fetchSim, enviar };
}

/**
 * The same seven bytes are sent as photos and as videos, so these tests depend on the content
 * being stored as it comes, without being decoded.
 */
const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

describe('fotos e vídeo de produto no servidor simulado', () => {
  it('envia uma foto em binário, confirma, lista e a devolve por um endereço assinado', async () => {
    const t = await montar();
    // The extension is picked in capitals and must come out as `.png` in the path.
    const d = await t.client.produto.obterDescricaoUploadFoto(3, 'Frente.PNG');
    expect(JSON.parse(d.descricao!)).toMatchObject({ type: 'binary' });
    // The stored path is the server's own, never the picked name.
    expect(d.path).toMatch(/^empresas\/[0-9a-f-]+\/produtos\/3\/fotos\/[0-9a-f-]+\.png$/);
    expect(await t.enviar(d.descricao, BYTES)).toBe(true);
    // The upload address works once.
    expect(await t.enviar(d.descricao, BYTES)).toBe(false);

    const foto = await t.client.produto.confirmarFoto(3, d.path, 'Frente.PNG');
    // Confirming the same path again returns the same photo and adds no second one, so a client
    // may repeat the call after losing an answer. The listing below shows a single entry, with
    // order starting at 0.
    expect(await t.client.produto.confirmarFoto(3, d.path, 'Frente.PNG')).toEqual(foto);
    expect((await t.client.produto.listarFotos(3)).map((f) => [f.nomeArquivo, f.ordem])).toEqual([
      ['Frente.PNG', 0],
    ]);

    const url = await t.client.produto.urlFoto(d.path);
    const lida = await t.fetchSim(url);
    // The content type has to come from what the server knows of the file, since the upload was
    // raw bytes.
    expect([lida.status, lida.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(new Uint8Array(await lida.arrayBuffer())).toEqual(BYTES);
    // Another first character of the signature, whatever it was.
    const adulterada = url.replace(/assinatura=(.)/, (_, c: string) => `assinatura=${c === 'x' ? 'y' : 'x'}`);
    // A wrong signature gives 404, the same answer as for a file that no longer exists.
    expect((await t.fetchSim(adulterada)).status).toBe(404);

    await t.client.produto.excluirFoto(foto.id!);
    expect(await t.client.produto.listarFotos(3)).toEqual([]);
    // The address worked a moment ago, so this 404 shows that removing the photo also ends the
    // addresses already handed out.
    expect((await t.fetchSim(url)).status).toBe(404);
  });

  it('recusa confirmar o que não foi enviado, tipos fora da lista e fotos além do limite', async () => {
    const t = await montar();
    const d = await t.client.produto.obterDescricaoUploadFoto(4, 'a.jpg');
    // The path is genuine but nothing was uploaded to it yet, so confirming must fail.
    await expect(t.client.produto.confirmarFoto(4, d.path, 'a.jpg')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    await expect(t.client.produto.obterDescricaoUploadFoto(4, 'a.gif')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    // A path handed out for one product is not another's.
    await t.enviar(d.descricao, BYTES);
    // The bytes are there by now, which leaves the wrong product as the only reason for the
    // refusal.
    await expect(t.client.produto.confirmarFoto(5, d.path, 'a.jpg')).rejects.toBeInstanceOf(
      ValidacaoException,
    );

    // The two failed confirmations did not use up the path: it still confirms for the product it
    // was made for.
    await t.client.produto.confirmarFoto(4, d.path, 'a.jpg');
    // With the photo confirmed above, the nine rounds (1 to 9) bring the product to ten, the most
    // it takes.
    for (let i = 1; i < 10; i++) {
      const outra = await t.client.produto.obterDescricaoUploadFoto(4, `${i}.jpg`);
      await t.enviar(outra.descricao, BYTES);
      await t.client.produto.confirmarFoto(4, outra.path, `${i}.jpg`);
    }
    // The limit is enforced on confirmation, so an eleventh photo still gets a description and can
    // be uploaded.
    const demais = await t.client.produto.obterDescricaoUploadFoto(4, 'demais.jpg');
    await t.enviar(demais.descricao, BYTES);
    await expect(t.client.produto.confirmarFoto(4, demais.path, 'demais.jpg')).rejects.toBeInstanceOf(
      LimiteFotosExcedidoException,
    );
  });

  it('o vídeo vai em multipart; outro vídeo substitui o primeiro, e a remoção o apaga', async () => {
    const t = await montar();
    // A product without a video answers null, not an error.
    expect(await t.client.produto.obterVideo(2)).toBeNull();
    const d1 = await t.client.produto.obterDescricaoUploadVideo(2, 'demo.mp4');
    expect(JSON.parse(d1.descricao!)).toMatchObject({
      type: 'multipart',
      field: 'file',
      'file-name': 'demo.mp4',
    });
    expect(await t.enviar(d1.descricao, BYTES)).toBe(true);
    await t.client.produto.confirmarVideo(2, d1.path, 'demo.mp4');

    const d2 = await t.client.produto.obterDescricaoUploadVideo(2, 'novo.webm');
    expect(await t.enviar(d2.descricao, BYTES)).toBe(true);
    // Confirming the second video is what replaces the first; there is no separate removal in
    // between.
    const novo = await t.client.produto.confirmarVideo(2, d2.path, 'novo.webm');
    expect((await t.client.produto.obterVideo(2))?.nomeArquivo).toBe('novo.webm');
    // The replaced file is gone: its path no longer confirms.
    await expect(t.client.produto.confirmarVideo(2, d1.path, 'demo.mp4')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    expect(novo.path).toBe(d2.path);

    // After the removal the product is back to answering null, as at the start of the test.
    await t.client.produto.excluirVideo(2);
    expect(await t.client.produto.obterVideo(2)).toBeNull();
  });

  it('um binário no endereço de multipart (e o contrário) é recusado', async () => {
    const t = await montar();
    const video = await t.client.produto.obterDescricaoUploadVideo(2, 'v.mp4');
    const foto = await t.client.produto.obterDescricaoUploadFoto(2, 'f.png');
    // Only `type` is changed, so the request goes to the right address in the wrong form. The
    // server must remember which form each address was issued for.
    const comoBinario = { ...JSON.parse(video.descricao!), type: 'binary' };
    const comoMultipart = { ...JSON.parse(foto.descricao!), type: 'multipart' };
    expect(await t.enviar(JSON.stringify(comoBinario), BYTES)).toBe(false);
    expect(await t.enviar(JSON.stringify(comoMultipart), BYTES)).toBe(false);
  });

  it('sem nível em cadastros, enviar e cadastrar clientes são recusados', async () => {
    const t = await montar('bruna@talvexshop.com.br');
    // Reading photos stays open to this user; only the writes below are refused.
    expect(await t.client.produto.listarFotos(1)).toEqual([]);
    await expect(t.client.produto.obterDescricaoUploadFoto(1, 'a.png')).rejects.toBeInstanceOf(
      PermissaoNegadaException,
    );
    await expect(t.client.cliente.criar('Ana', null)).rejects.toBeInstanceOf(PermissaoNegadaException);
  });
});

describe('cadastro de clientes no servidor simulado', () => {
  it('cria o cliente, que passa a aparecer na lista; documento inválido ou repetido é recusado', async () => {
    const t = await montar();
    // The phone is optional and goes in the options. The document comes back punctuated as it was
    // typed.
    const novo = await t.client.cliente.criar('Zuleica Teste', '529.982.247-25', {
      telefone1: '(11) 5555-0000',
    });
    expect([novo.fantasia, novo.razaoSocial, novo.cpfCnpj, novo.telefone1]).toEqual([
      'Zuleica Teste',
      'Zuleica Teste',
      '529.982.247-25',
      '(11) 5555-0000',
    ]);
    // The id is pinned exactly, so changing how many customers the simulator starts with can break
    // this line and the search below.
    expect(novo.id).toBe(651);
    const achados = await t.client.cliente.listar(50, 0, { busca: 'Zuleica' });
    expect(achados.map((c) => c.id)).toEqual([651]);

    // Bare digits must clash with the punctuated document stored above.
    await expect(t.client.cliente.criar('Outro', '52998224725')).rejects.toBeInstanceOf(
      CampoDuplicadoException,
    );
    // The check digits for 529.982.247 are 25, so 26 fails on the last digit alone. The refusal is
    // a validation error, distinct from the one for duplicates.
    await expect(t.client.cliente.criar('Outro', '529.982.247-26')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    await expect(t.client.cliente.criar('  ', null)).rejects.toBeInstanceOf(ValidacaoException);
  });
});
