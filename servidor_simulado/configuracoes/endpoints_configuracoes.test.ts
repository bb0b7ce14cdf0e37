// The store settings of the stand-in server through the project's Client: what a null, an empty
// text and a value do to the company, the logo's file, the own domain's states, the payment rows
// and the gateway's secrets, which are never answered back.
import { describe, expect, it } from 'vitest';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { Client } from '../../server_client/protocol/client';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { ValidacaoException } from '../../server_client/protocol/core/validacao_exception';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { configuracoesDoEstado } from './endpoints_configuracoes';

/**
 * Drives the settings endpoints through the same Client the app uses, with an in-memory server
 * behind it. Each test asks for its own simulator and then checks both the answer and what was
 * kept. Most checks read back through the client; the logo's file is fetched from the server's app
 * directly, and the state is opened where the client has no way in, such as the domains that count
 * as pointed and the stored secrets. Refusals are checked by exception type, and by content where
 * the message or field matters.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe('empresa no servidor simulado', () => {
  it('nada mantém, texto vazio apaga, valor grava aparado; os exigidos não se apagam', async () => {
    const { client } = await simuladorEmMemoria();
    const antes = await client.empresa.obter();
    expect(antes.bairro).toBe('Consolação');
    // One call covers three cases: a padded value, an empty text and a new value. The city is not
    // sent at all, so it must come back unchanged.
    const depois = await client.empresa.atualizar({
      nomeFantasia: '  Loja Nova ',
      bairro: '',
      complemento: 'Sala 2',
    });
    expect([depois.nomeFantasia, depois.bairro, depois.complemento, depois.cidade]).toEqual([
      'Loja Nova',
      null,
      'Sala 2',
      'São Paulo',
    ]);
    // A blank text trims to nothing, which would clear an optional field but is refused for a
    // required one.
    await expect(client.empresa.atualizar({ razaoSocial: ' ' })).rejects.toEqual(
      new ValidacaoException({ mensagem: 'Informe a razão social.' }),
    );
    // Reads the company again to prove that the refused call stored nothing.
    expect((await client.empresa.obter()).razaoSocial).toBe(antes.razaoSocial);
  });

  // The slug fails on its capitals and its space, since slugs are not lowercased for the caller.
  // The domain fails because it has a space and no dot.
  it.each([
    [{ slugLoja: 'Loja Demo' }, ValidacaoException],
    [{ uf: 'XX' }, ValidacaoException],
    [{ dominioProprio: 'sem ponto' }, ValidacaoException],
  ])('%j é recusado', async (args, recusa) => {
    const { client } = await simuladorEmMemoria();
    await expect(client.empresa.atualizar(args)).rejects.toBeInstanceOf(recusa);
  });

  it('um slug de outra empresa é recusado como duplicado', async () => {
    const { sim, client } = await simuladorEmMemoria();
    // Written straight into the state, because a duplicate needs a second company that already
    // holds the slug.
    const outra = {
      id: '0190a000-0000-7000-8000-0000000000ff',
      razaoSocial: 'O',
      nomeFantasia: 'O',
      slugLoja: 'outra',
    };
    sim.estado.empresas.set(outra.id, outra);
    await expect(client.empresa.atualizar({ slugLoja: 'outra' })).rejects.toEqual(
      new CampoDuplicadoException({ campo: 'slugLoja', valor: 'outra' }),
    );
  });

  it('o logo fica guardado e é servido no endereço que a empresa responde', async () => {
    const { sim, client } = await simuladorEmMemoria();
    // The name says png but the bytes do not, so this shows that the content is checked and not
    // just the extension.
    await expect(client.empresa.atualizarLogo(new Uint8Array([1, 2, 3]), 'logo.png')).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    // PNG opens with the bytes that ehImagem compares for this extension; its last three only give
    // the file some content to compare afterwards.
    const empresa = await client.empresa.atualizarLogo(PNG, 'logo.png');
    const url = new URL(empresa.logoUrl!);
    // Only path and query are passed on, since the app is called directly and no host is
    // contacted.
    const resposta = await sim.app.request(`${url.pathname}${url.search}`);
    expect(resposta.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await resposta.arrayBuffer())).toEqual(PNG);
    expect((await client.empresa.obter()).logoUrl).toMatch(/\/arquivos\/leitura\//);
  });

  it('o domínio próprio: salvo não verificado, verificado quando aponta, removido', async () => {
    const { sim, client } = await simuladorEmMemoria();
    // With no domain saved there is nothing to verify, which is an error; a saved domain that does
    // not point yet just answers false.
    await expect(client.empresa.verificarDominioProprio()).rejects.toBeInstanceOf(ValidacaoException);
    expect((await client.empresa.atualizar({ dominioProprio: 'Loja.Exemplo.com.br' })).dominioProprio).toBe(
      'loja.exemplo.com.br',
    );
    expect(await client.empresa.verificarDominioProprio()).toBe(false);
    expect((await client.empresa.obter()).dominioProprioVerificado).toBe(false);
    // This set plays the part of DNS. The entry must be in lower case, because the lookup is exact
    // and the domain was stored that way.
    configuracoesDoEstado(sim.estado).dominiosApontados.add('loja.exemplo.com.br');
    expect(await client.empresa.verificarDominioProprio()).toBe(true);
    expect((await client.empresa.obter()).dominioProprioVerificado).toBe(true);
    const removida = await client.empresa.removerDominioProprio();
    expect([removida.dominioProprio, removida.dominioProprioVerificado]).toEqual([null, false]);
  });

  it('sem o módulo de configurações, um vendedor lê a empresa mas não a altera', async () => {
    const { sim } = await simuladorEmMemoria();
    // Sends the second client's requests into the app in memory, so the host name in its address
    // is never looked up.
    const fetchSim = ((url: RequestInfo | URL, init?: RequestInit) =>
      sim.app.request(String(url), init)) as typeof fetch;
    const client = new Client('http://simulado/', { fetch: fetchSim });
    const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
    // From here the client takes its key from the session, so once the login is stored the calls
    // below run as the seller.
    client.provedorChave = sessao;
    await sessao.armazenar(await client.emailIdp.login('bruna@talvexshop.com.br', 'senha-teste'));
    expect((await client.empresa.obter()).nomeFantasia).toBe('Loja Demo');
    await expect(client.empresa.atualizar({ nomeFantasia: 'X' })).rejects.toBeInstanceOf(
      PermissaoNegadaException,
    );
    // For the gateway even reading is refused, unlike the company record, which the seller has
    // just read.
    await expect(client.configuracaoPagamento.obter()).rejects.toBeInstanceOf(PermissaoNegadaException);
  });
});

describe('configurações no servidor simulado', () => {
  it('a configuração geral guarda a Nota Fiscal Paulista e mantém o resto', async () => {
    const { client } = await simuladorEmMemoria();
    await client.configuracao.atualizar('smtp.exemplo.com', null, null, false);
    // The nulls must keep the mail server saved by the first call, while the flag is set anew by
    // each call.
    const c = await client.configuracao.atualizar(null, null, null, true);
    expect([c.usarNotaFiscalPaulista, c.smtpServidor]).toEqual([true, 'smtp.exemplo.com']);
  });

  it('as cidades vêm por UF; uma UF desconhecida é recusada', async () => {
    const { client } = await simuladorEmMemoria();
    // The state is given in lower case on purpose: the endpoint puts it in capitals before the
    // lookup.
    expect((await client.municipio.listarPorUf('sp')).find((m) => m.nome === 'São Paulo')).toMatchObject({
      nome: 'São Paulo',
      codigoIbge: '3550308',
    });
    await expect(client.municipio.listarPorUf('ZZ')).rejects.toBeInstanceOf(ValidacaoException);
  });

  it('cada forma tem sua linha de 1x; o crédito ganha e perde parcelamentos; a de 1x fica', async () => {
    const { client } = await simuladorEmMemoria();
    const linhas = await client.configuracaoFormaPagamento.listar();
    // Nine payment methods with one single-instalment row each, present before anything has been
    // saved.
    expect(linhas.filter((l) => l.parcelas === 1)).toHaveLength(9);
    // No credit row with 3 instalments exists yet, so this adds a tenth row beside the
    // single-instalment one.
    const tres = await client.configuracaoFormaPagamento.salvar('credito', ' Cielo ', 3.5, { parcelas: 3 });
    expect([tres.nomeAdquirente, tres.taxaPercentual, tres.parcelas]).toEqual(['Cielo', 3.5, 3]);
    // Without instalments the call means 1, so it rewrites the existing pix row and adds none; the
    // null fee becomes 0.
    expect((await client.configuracaoFormaPagamento.salvar('pix', null, null)).taxaPercentual).toBe(0);
    await client.configuracaoFormaPagamento.excluir('credito', 3);
    await expect(client.configuracaoFormaPagamento.excluir('credito', 1)).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    // Back to nine: the 3-instalment row is gone and the refused deletion removed nothing.
    expect(await client.configuracaoFormaPagamento.listar()).toHaveLength(9);
  });

  it('os segredos do gateway ficam guardados, nunca voltam, e um em branco mantém o guardado', async () => {
    const { sim, client } = await simuladorEmMemoria();
    // Activation needs an access token, and at this point none is sent and none is stored.
    await expect(client.configuracaoPagamento.atualizar(null, null, null, true)).rejects.toBeInstanceOf(
      ValidacaoException,
    );
    const r = await client.configuracaoPagamento.atualizar('APP-USR-secreto', 'PK-1', 'whsec', true);
    expect(r.toJson()).not.toHaveProperty('mercadoPagoAccessToken');
    // Searches the whole answer as text, so the token would also be found under another field
    // name.
    expect(JSON.stringify(r.toJson())).not.toContain('secreto');
    expect([r.temAccessToken, r.temWebhookSecret, r.ativo]).toEqual([true, true, true]);
    // A blank token keeps the stored one, but a null public key clears it.
    const mantido = await client.configuracaoPagamento.atualizar('   ', null, null, true);
    expect([mantido.temAccessToken, mantido.mercadoPagoPublicKey]).toEqual([true, null]);
    // Only one company has used its settings here, so the first entry is the one. It shows that
    // the null webhook secret of the second call also kept the stored value.
    const guardado = configuracoesDoEstado(sim.estado).porEmpresa.values().next().value!.gateway;
    expect([guardado.accessToken, guardado.webhookSecret]).toEqual(['APP-USR-secreto', 'whsec']);
  });
});
