// Company registration and the version answer of the stand-in server, through the project's Client.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Client } from '../../server_client/protocol/client';
import { EmpresaJaCadastradaException } from '../../server_client/protocol/empresas/empresa_ja_cadastrada_exception';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from '../nucleo/configuracao';
import { EMAIL_DEMO } from '../nucleo/estado';
import { criarSimulador } from '../nucleo/servidor';

/**
 * Each call builds a separate simulator with its own client and session manager, so tests share
 * neither a sign-in nor a configuration. SENHA_DEMO comes before the spread, so an env entry could
 * replace it; entrar sends the literal 'senha-demo', and the two must stay in step.
 */
function montar(env: Record<string, string> = {}) {
  const sim = criarSimulador(lerConfiguracao({ SENHA_DEMO: 'senha-demo', ...env }), () => {});
  // The client's requests go straight to the app's request method, so no port is opened and the
  // host name 'simulado' is never resolved.
  const fetchSim = ((url: RequestInfo | URL, init?: RequestInit) =>
    sim.app.request(String(url), init)) as typeof fetch;
  const client = new Client('http://simulado/', { fetch: fetchSim });
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  // The session manager needs the client in its constructor, so the client can only be given its
  // key provider afterwards.
  client.provedorChave = sessao;
  // The login result has to be stored: the tests read its scopes from sessao.atual.
  const entrar = async (email: string) => sessao.armazenar(await client.emailIdp.login(email, 'senha-demo'));
  return { sim, client, sessao, entrar };
}

/**
 * An undefined set counts as empty, so false means either no session or a session without a
 * company scope.
 */
const escopoEmpresa = (s: ReadonlySet<string> | undefined) =>
  [...(s ?? [])].some((x) => x.startsWith('empresa:'));

describe('cadastro de empresa no servidor simulado', () => {
  it('uma conta sem empresa a cadastra; a próxima entrada leva o escopo da empresa', async () => {
    const t = montar();
    await t.entrar('nova@talvexshop.com.br');
    expect(escopoEmpresa(t.sessao.atual?.scopeNames)).toBe(false);
    // The two nulls are the CNPJ and the user's matrícula, both optional; 'Nina' names the user
    // created along with the company.
    const e = await t.client.empresa.cadastrarEmpresa(
      'Nova Ltda',
      'Nova',
      'c@nova.com',
      null,
      'Nina',
      null,
      'parceiro',
    );
    expect([e.nomeFantasia, e.codigoIndicacao]).toEqual(['Nova', 'parceiro']);
    // Registration adds the scope to the account, while the session already held keeps the scopes
    // it was opened with.
    expect(escopoEmpresa(t.sessao.atual?.scopeNames)).toBe(false);
    await t.sessao.sairDispositivo();
    await t.entrar('nova@talvexshop.com.br');
    expect(escopoEmpresa(t.sessao.atual?.scopeNames)).toBe(true);
    expect((await t.client.empresa.obter()).nomeFantasia).toBe('Nova');
    // The single row shows that registration also created the company's first user, as an
    // administrator.
    expect((await t.client.usuario.listar()).map((u) => [u.nome, u.administrador])).toEqual([['Nina', true]]);
  });

  it('um CNPJ de dígitos errados ou com letras é recusado, no cadastro e na alteração, sem mudar nada', async () => {
    const t = montar();
    await t.entrar('nova@talvexshop.com.br');
    // The valid number ends in 81, so 82 fails on the last check digit alone.
    await expect(
      t.client.empresa.cadastrarEmpresa('Outra Ltda', 'Outra', 'c@outra.com', '11.222.333/0001-82', 'Otto'),
    ).rejects.toThrow('CNPJ inválido.');
    // Reading and updating need an account that already has a company, hence the switch to the
    // demo one.
    await t.entrar(EMAIL_DEMO);
    const antes = (await t.client.empresa.obter()).cnpj;
    // Each value breaks a different rule: the first has only accepted characters but a wrong check
    // digit, the second has correct digits followed by letters. The differing messages prove which
    // check refused it.
    for (const [cnpj, mensagem] of [
      ['11.222.333/0001-82', 'CNPJ inválido.'],
      ['11.222.333/0001-81abc', 'O CNPJ só pode ter dígitos, pontos, barra e hífen.'],
    ] as const) {
      await expect(t.client.empresa.atualizar({ cnpj })).rejects.toThrow(mensagem);
    }
    expect((await t.client.empresa.obter()).cnpj).toBe(antes);
    // A valid number goes through the same call, so the refusals above came from the values and
    // not from the update itself. The punctuation is kept as typed.
    expect((await t.client.empresa.atualizar({ cnpj: '11.222.333/0001-81' })).cnpj).toBe(
      '11.222.333/0001-81',
    );
  });

  it('uma conta que já tem empresa recebe a recusa própria', async () => {
    const t = montar();
    await t.entrar(EMAIL_DEMO);
    // The account's scope is checked before the fields, so the filler values play no part in this
    // refusal.
    await expect(t.client.empresa.cadastrarEmpresa('X', 'X', 'x@x.com', null, 'X')).rejects.toBeInstanceOf(
      EmpresaJaCadastradaException,
    );
  });

  it('sem sessão, o cadastro responde 401', async () => {
    const t = montar();
    await expect(t.client.empresa.cadastrarEmpresa('X', 'X', 'x@x.com', null, 'X')).rejects.toMatchObject({
      statusCode: 401,
    });
  });
});

describe('versões, pacotes e geolocalização no servidor simulado', () => {
  // Each row gives the environment, then whether an update is available and whether it is
  // mandatory. In the second row 'nenhuma' wins even though the published version 9 is above the 1
  // the client reports.
  it.each([
    [{}, false, false],
    [{ ATUALIZACAO_APP: 'nenhuma', VERSAO_PUBLICADA: '9' }, false, false],
    [{ ATUALIZACAO_APP: 'opcional' }, true, false],
    [{ ATUALIZACAO_APP: 'obrigatoria' }, true, true],
  ])('%j: disponível %s, obrigatória %s', async (env, disponivel, obrigatoria) => {
    const info = await montar(env).client.appVersao.verificar(1);
    expect([info.atualizacaoDisponivel, info.obrigatoria]).toEqual([disponivel, obrigatoria]);
  });

  it('uma configuração desconhecida é recusada na partida', () => {
    // The refusal comes from reading the configuration, before a simulator exists, and the message
    // must name the variable at fault.
    expect(() => lerConfiguracao({ ATUALIZACAO_APP: 'sempre' })).toThrow('ATUALIZACAO_APP');
  });

  it('o pacote nomeado tem o tamanho e o SHA-256 anunciados', async () => {
    const t = montar({ ATUALIZACAO_APP: 'opcional', PORTA_SERVIDOR: '8090' });
    const info = await t.client.appVersao.verificar(1);
    // Only the path of the announced address is kept, because the app is called in process and
    // nothing listens on port 8090.
    const caminho = new URL(info.urlApk).pathname;
    const corpo = new Uint8Array(await (await t.sim.app.request(caminho)).arrayBuffer());
    expect(corpo.length).toBe(info.tamanhoBytes);
    // The digest is computed over the bytes actually served, so the announced values cannot drift
    // from the package unnoticed.
    expect(createHash('sha256').update(corpo).digest('hex')).toBe(info.sha256);
    // The encoded slash keeps '..%2Fsegredo' a single path segment that decodes to '../segredo';
    // such a name must find no package.
    expect((await t.sim.app.request('/pacotes/..%2Fsegredo')).status).toBe(404);
  });

  // An absent GEO_PAIS falls back to BR, whereas an empty one selects the failure answer, so the
  // two must not be treated alike.
  it.each([
    [{}, { success: true, country_code: 'BR', is_eu: false }],
    [
      { GEO_PAIS: 'PT', GEO_UE: '1' },
      { success: true, country_code: 'PT', is_eu: true },
    ],
    [{ GEO_PAIS: '' }, { success: false, message: 'reserved range' }],
  ])('geolocalização com %j', async (env, json) => {
    expect(await (await montar(env).sim.app.request('/geolocalizacao')).json()).toEqual(json);
  });
});
