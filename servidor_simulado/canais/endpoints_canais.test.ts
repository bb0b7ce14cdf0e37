// The marketplace channels on the stand-in server, through the project's Client: write-only
// credentials, the browser authorisation through the stand-in's own pages and callback, iFood's
// device-code link, an expired connection, the access rules and the channel costs.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import type { Client } from '../../server_client/protocol/client';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import type { CanalMarketplace } from '../../server_client/protocol/marketplace/canal_marketplace';
import { MarketplaceException } from '../../server_client/protocol/marketplace/marketplace_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';

/**
 * Exercises the channel endpoints end to end: calls go through the Client, while the pages a
 * browser would open are requested directly from the simulator's app. Each case starts a fresh
 * in-memory simulator, so connections, logs and costs do not carry over. Inside a case the order
 * matters, since later steps rely on the credentials saved and the connection made by earlier
 * ones.
 */
const BRUNA = 'bruna@talvexshop.com.br';

/** Saves credentials (and nothing else) for the channel. */
const salvarCredenciais = (
  c: Client,
  canal: CanalMarketplace,
  d: {
    /**
     * For the client id and the secret, leaving the field out sends a sample value, while an
     * explicit null is sent as null; the tests need that difference to tell "keep" from "fill in".
     */
    clientId?: string | null;
    clientSecret?: string | null;
    apiKey?: string | null;
    urlApi?: string | null;
  } = {},
) =>
  c.configuracaoCanalMarketplace.salvar(
    canal,
    true,
    'custo',
    10,
    d.clientId === undefined ? 'app-1' : d.clientId,
    d.clientSecret === undefined ? 'segredo-muito-secreto' : d.clientSecret,
    d.apiKey ?? null,
    d.urlApi ?? null,
  );

/**
 * Asks the server again on each call, so it shows the stored state and not the answer of an
 * earlier save.
 */
const resumoDe = async (c: Client, canal: CanalMarketplace) =>
  (await c.configuracaoCanalMarketplace.listarResumos()).find((r) => r.canal === canal)!;

describe('canais de marketplace no servidor simulado', () => {
  it('lista os cinco canais; credenciais são guardadas, nunca devolvidas; nada mantém, vazio apaga', async () => {
    const t = await simuladorEmMemoria();
    expect((await t.client.configuracaoCanalMarketplace.listarResumos()).map((r) => r.canal)).toEqual([
      'mercadoLivre',
      'kabum',
      'shopee',
      'amazon',
      'ifood',
    ]);
    const salvo = await salvarCredenciais(t.client, 'shopee');
    expect([salvo.credenciaisConfiguradas, salvo.ativo, salvo.markupPercentual]).toEqual([true, true, 10]);
    // The answer is the summary record: what goes on the wire is its JSON.
    const resumos = await t.client.configuracaoCanalMarketplace.listarResumos();
    // Searches the serialised summaries of all channels for the sample secret and the client id,
    // so a leak under any field name would fail the test.
    expect(JSON.stringify(resumos.map((r) => r.toJson()))).not.toMatch(/segredo|app-1/);

    // A null secret keeps what is stored; an empty one clears it.
    expect(
      (await salvarCredenciais(t.client, 'shopee', { clientId: null, clientSecret: null }))
        .credenciaisConfiguradas,
    ).toBe(true);
    // The client id goes out with its sample value here, so the emptied secret alone makes the
    // credentials incomplete.
    expect((await salvarCredenciais(t.client, 'shopee', { clientSecret: '' })).credenciaisConfiguradas).toBe(
      false,
    );
    // -100 is the excluded lower limit of the markup, so this checks the boundary itself.
    await expect(
      t.client.configuracaoCanalMarketplace.salvar('kabum', true, 'custo', -100),
    ).rejects.toBeInstanceOf(ValidacaoException);
  });

  it('autorização pelo navegador: a página do simulador leva ao retorno, que conecta uma vez', async () => {
    const t = await simuladorEmMemoria();
    // No credentials are saved yet, and the link is refused until they are.
    await expect(t.client.mercadoLivre.gerarUrlAutorizacao()).rejects.toBeInstanceOf(MarketplaceException);
    await salvarCredenciais(t.client, 'mercadoLivre');
    const url = new URL(await t.client.mercadoLivre.gerarUrlAutorizacao());
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe('/mercadolivre/autorizar');
    expect(url.searchParams.get('redirect_uri')).toMatch(/\/integracoes\/mercadolivre\/callback$/);

    // The handed-out address is an https one that nothing serves in memory, so its path and query
    // are requested from the app under the prefix where the simulator's own pages live.
    const paginaAutorizar = await t.sim.app.request(`/integracoes/simulado${url.pathname}${url.search}`);
    // The link is read from raw HTML, where `&` is written as an entity; without turning it back,
    // the `state` parameter would not be parsed under its own name.
    const link = new URL(/href="([^"]+)"/.exec(await paginaAutorizar.text())![1]!.replaceAll('&amp;', '&'));
    expect(`${link.origin}${link.pathname}`).toBe(url.searchParams.get('redirect_uri'));
    const retorno = `${link.pathname}${link.search}`;
    expect(retorno).toMatch(/^\/integracoes\/mercadolivre\/callback\?code=\w+&state=\w+$/);
    // Opening the authorisation page connects nothing by itself; the account becomes connected
    // when the callback is requested on the next line.
    expect((await resumoDe(t.client, 'mercadoLivre')).contaConectada).toBe(false);
    expect((await t.sim.app.request(retorno)).status).toBe(200);
    const conectado = await resumoDe(t.client, 'mercadoLivre');
    expect([conectado.contaConectada, conectado.shopId]).toEqual([true, 123456789]);
    expect((await t.client.mercadoLivre.testarConexao()).ok).toBe(true);
    // The same answer again, or a made-up one, connects nothing.
    expect((await t.sim.app.request(retorno)).status).toBe(400);
    expect((await t.sim.app.request('/integracoes/shopee/callback?code=x&state=y')).status).toBe(400);

    // Makes the connection expire at once through a test control, so the case does not have to
    // wait for a token's real lifetime.
    await t.sim.app.request('/__simulador/canais/expirar', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ canal: 'mercadoLivre' }),
    });
    const expirado = await resumoDe(t.client, 'mercadoLivre');
    expect([expirado.contaConectada, (expirado.tokenExpiraEm?.getTime() ?? 0) < Date.now()]).toEqual([
      false,
      true,
    ]);
    expect(await t.client.mercadoLivre.testarConexao()).toMatchObject({ ok: false });
    await t.client.mercadoLivre.desconectar();
    // Logs come newest first and are shared by the company's channels, so Shopee's method returns
    // Mercado Livre's entries. Read backwards, they are the successful test, the expiry, the
    // failed test and the disconnection.
    expect((await t.client.shopee.listarLogs()).map((l) => l.tipo).slice(0, 4)).toEqual([
      'desconexao',
      'teste',
      'token',
      'teste',
    ]);
  });

  it('iFood: o código do aparelho, o portal que dá o código de autorização e o vínculo', async () => {
    const t = await simuladorEmMemoria();
    await salvarCredenciais(t.client, 'ifood');
    const codigo = await t.client.ifood.gerarCodigoVinculo();
    expect(codigo.expiraEmSegundos).toBe(600);
    const portal = new URL(codigo.urlVerificacao);
    const pagina = await (
      await t.sim.app.request(`/integracoes/simulado${portal.pathname}${portal.search}`)
    ).text();
    // The authorisation code appears only on the portal page, not in the answer to
    // `gerarCodigoVinculo`, so the test reads it there as a shop owner would.
    const autorizacao = /data-testid="codigo-autorizacao">(\w+)</.exec(pagina)![1]!;
    // A wrong code does not use up the pending link, which is why the right one still works on the
    // next line.
    expect((await t.client.ifood.concluirVinculo('errado')).ok).toBe(false);
    expect((await t.client.ifood.concluirVinculo(autorizacao)).ok).toBe(true);
    expect((await resumoDe(t.client, 'ifood')).contaConectada).toBe(true);
    // Sending the catalogue needs a connected store of the market type; the helper sends no store
    // type, so this also relies on the channel's initial one.
    expect((await t.client.ifood.enviarCatalogoMercado()).ok).toBe(true);
  });

  it('Amazon com refresh token: vazio é recusado no resultado; o token nunca volta', async () => {
    const t = await simuladorEmMemoria();
    await salvarCredenciais(t.client, 'amazon');
    // Blank fields come back as a failed result and not as an exception, unlike the missing
    // credentials of the other channels.
    expect(await t.client.amazon.conectarComToken('', '')).toMatchObject({ ok: false });
    expect((await t.client.amazon.conectarComToken('Atzr|token', 'A2VEND')).ok).toBe(true);
    expect((await resumoDe(t.client, 'amazon')).sellerId).toBe('A2VEND');
    expect(
      JSON.stringify((await t.client.configuracaoCanalMarketplace.listarResumos()).map((r) => r.toJson())),
    ).not.toContain('Atzr');
  });

  it('sem o módulo de configurações só se leem os resumos', async () => {
    const t = await simuladorEmMemoria();
    const { client } = await t.entrarComo(BRUNA);
    expect((await client.configuracaoCanalMarketplace.listarResumos()).length).toBe(5);
    // The calls are wrapped in functions so that each one starts inside the loop and its rejection
    // is awaited there.
    for (const chamar of [
      () => salvarCredenciais(client, 'kabum'),
      () => client.mercadoLivre.gerarUrlAutorizacao(),
      () => client.precificacao.listarParametros(),
    ]) {
      await expect(chamar()).rejects.toBeInstanceOf(PermissaoNegadaException);
    }
  });

  it('custos por canal: um conjunto por chave, trocado inteiro; valores fora da faixa são recusados', async () => {
    const t = await simuladorEmMemoria();
    // The values follow the order of the cost fields: here 100 is the fixed fee, 150 the packaging
    // and 3 the seller's commission.
    await t.client.precificacao.salvarParametros('pdv', 1, 100, 2.5, 6, 0, 150, 3);
    await t.client.precificacao.salvarParametros('pdv', 0, 0, 0, 6, 0, 0, 0);
    await t.client.precificacao.salvarParametros('shopee', 20, 400, 0, 6, 1000, 0, 0);
    const lista = await t.client.precificacao.listarParametros();
    // The second save of pdv replaced the first whole, so its packaging is 0 and not 150, and pdv
    // still comes before shopee.
    expect(lista.map((p) => [p.canal, p.comissaoPercentual, p.embalagemCentavos])).toEqual([
      ['pdv', 0, 0],
      ['shopee', 20, 0],
    ]);
    await expect(
      t.client.precificacao.salvarParametros('balcao', 0, 0, 0, 0, 0, 0, 0),
    ).rejects.toBeInstanceOf(ValidacaoException);
    await expect(t.client.precificacao.salvarParametros('pdv', -1, 0, 0, 0, 0, 0, 0)).rejects.toBeInstanceOf(
      ValidacaoException,
    );
  });
});
