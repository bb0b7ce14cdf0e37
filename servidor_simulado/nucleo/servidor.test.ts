// The stand-in server through the project's own Client, without a network.
import { describe, expect, it } from 'vitest';
import { LoginEmailException } from '../../server_client/modulos/identidade/login_email_exception';
import { SolicitacaoContaEmailException } from '../../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { PermissaoNegadaException } from '../../server_client/protocol/auth/permissao_negada_exception';
import { Client } from '../../server_client/protocol/client';
import { CampoDuplicadoException } from '../../server_client/protocol/core/campo_duplicado_exception';
import { ArmazenamentoSeguroMemoria } from '../../server_client/runtime/armazenamento_seguro';
import { GerenciadorSessao } from '../../server_client/runtime/gerenciador_sessao';
import { lerConfiguracao } from './configuracao';
import { EMAIL_DEMO } from './estado';
import { criarSimulador } from './servidor';

/**
 * The POST routes used here answer 415 to any other content type before the body is read, so raw
 * requests must carry it.
 */
const JSON_TIPO = { 'content-type': 'application/json' };

/**
 * Builds a separate server, client and session for each test, so tokens, accounts and injected
 * faults do not pass from one to the next.
 */
function montar(env: Record<string, string> = {}) {
  // Collects what the server would print on the console; the registration test reads its code from
  // here.
  const registros: string[] = [];
  // `env` is spread last, so a test can override the defaults, as the one that sets
  // `SIMULADOR_CONTROLE` to 0 does.
  const sim = criarSimulador(
    lerConfiguracao({ SENHA_DEMO: 'senha-demo', SIMULADOR_CONTROLE: '1', ...env }),
    (l) => registros.push(l),
  );
  // Hands each request to the Hono app in memory; the host name in the client's address is
  // therefore never looked up.
  const fetchSim = ((url: RequestInfo | URL, init?: RequestInit) =>
    sim.app.request(String(url), init)) as typeof fetch;
  const client = new Client('http://simulado/', { fetch: fetchSim });
  const sessao = new GerenciadorSessao(client, new ArmazenamentoSeguroMemoria());
  // The session needs the client to be built and the client needs the session for its key, so the
  // link back is set in a second step.
  client.provedorChave = sessao;
  const entrar = async (email = EMAIL_DEMO, senha = 'senha-demo') =>
    sessao.armazenar(await client.emailIdp.login(email, senha));
  return { sim, client, sessao, entrar, registros, fetchSim };
}

describe('servidor simulado', () => {
  it('entra com a senha de demonstração e lista os usuários da empresa', async () => {
    const t = montar();
    await t.entrar();
    expect(t.sessao.atual?.scopeNames.size).toBe(1);
    const usuarios = await t.client.usuario.listar();
    expect(usuarios.map((u) => u.nome)).toContain('Administrador Demo');
    // `isSignedIn` is open to callers without a session, so it is the value true, not the mere
    // lack of a 401, that shows the token was accepted.
    expect(await t.client.modules.autenticacao.status.isSignedIn()).toBe(true);
  });

  it('recusa a senha errada com a recusa do provedor de identidade', async () => {
    const t = montar();
    const erro = await t.client.emailIdp.login(EMAIL_DEMO, 'errada').catch((e) => e);
    expect(erro).toBeInstanceOf(LoginEmailException);
    expect(erro.reason).toBe('invalidCredentials');
  });

  it('sem sessão, os métodos autenticados respondem 401', async () => {
    const t = montar();
    // With no authorization header the call gets past the stale-token check and is refused by the
    // access rule, which also ends in 401.
    await expect(t.client.usuario.listar()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('tokens de acesso curtos são renovados pelo cliente e o antigo deixa de valer', async () => {
    // The test does not wait for the ten seconds to pass: the client replaces a token this close
    // to its end before it has expired.
    const t = montar({ VALIDADE_TOKEN_SEGUNDOS: '10' });
    await t.entrar();
    const antigo = t.sessao.atual!.token;
    await t.client.usuario.listar();
    expect(t.sessao.atual!.token).not.toBe(antigo);
    // Sent around the client, which would put the current token in place of the old one.
    const resposta = await t.fetchSim('http://simulado/usuario', {
      method: 'POST',
      headers: { authorization: `Bearer ${antigo}`, 'content-type': 'application/json' },
      body: '{"method":"listar"}',
    });
    expect(resposta.status).toBe(401);
  });

  it('cadastro por e-mail com o código impresso no console', async () => {
    const t = montar();
    const id = await t.client.emailIdp.startRegistration('novo@loja.com.br');
    // The code is eight digits from 1 to 9 at the end of the last line logged; a change to that
    // message's ending breaks this match.
    const codigo = /: ([1-9]{8})$/.exec(t.registros.at(-1)!)![1]!;
    // Six zeros can never equal a code of eight non-zero digits. The wrong try comes first, so the
    // test also shows that one miss does not use up the request.
    await expect(t.client.emailIdp.verifyRegistrationCode(id, '000000')).rejects.toBeInstanceOf(
      SolicitacaoContaEmailException,
    );
    const token = await t.client.emailIdp.verifyRegistrationCode(id, codigo);
    const sucesso = await t.client.emailIdp.finishRegistration(token, 'senha-forte-1');
    // A freshly registered account has no scope, against the one scope of the demonstration
    // administrator.
    expect(sucesso.scopeNames.size).toBe(0);
  });

  it('só administradores mudam permissões; a recusa diz o módulo e o nível', async () => {
    const t = montar();
    await t.entrar('bruna@talvexshop.com.br');
    const erro = await t.client.usuarioPermissao.definirAdministrador(1, true).catch((e) => e);
    expect(erro).toBeInstanceOf(PermissaoNegadaException);
    // The rule for this method asks for an administrator and names no module; the refusal still
    // reports `usuarios` with full access.
    expect(String(erro)).toBe(
      'PermissaoNegadaException(modulo: usuarios, nivelNecessario: NivelPermissao.acessoTotal)',
    );
    // This method is open to every user of the company. Comparing arrays makes the order of the
    // modules count too.
    expect([...(await t.client.usuarioPermissao.minhasPermissoes()).keys()]).toEqual([
      'vendas',
      'caixa',
      'estoque',
    ]);
  });

  it('administrador cria usuário com senha provisória, e a matrícula repetida é recusada', async () => {
    const t = montar();
    await t.entrar();
    const criado = await t.client.usuario.criar('Dora', 'dora@loja.com.br', '010');
    expect(criado.senhaProvisoria.length).toBeGreaterThan(5);
    // Name and e-mail differ from the first user's, which leaves the repeated `010` as the only
    // clash.
    const erro = await t.client.usuario.criar('Outra', 'outra@loja.com.br', '010').catch((e) => e);
    expect(erro).toBeInstanceOf(CampoDuplicadoException);
    // The id is looked up by the module's key, so the test does not depend on how the modules are
    // numbered.
    const modulo = (await t.client.usuarioPermissao.listarModulos()).find((m) => m.chave === 'financeiro')!;
    const p = await t.client.usuarioPermissao.definirPermissao(
      criado.usuario.id!,
      modulo.id!,
      'somenteLeitura',
    );
    expect(p.nivel).toBe('somenteLeitura');
  });

  it('sair do aparelho encerra a sessão no servidor', async () => {
    const t = montar();
    await t.entrar();
    // Kept before signing out, so the raw request below can present it and prove that the server
    // ended the session, not just the device.
    const token = t.sessao.atual!.token;
    expect(await t.sessao.sairDispositivo()).toBe(true);
    const resposta = await t.fetchSim('http://simulado/usuario', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"method":"listar"}',
    });
    expect(resposta.status).toBe(401);
  });

  it('a verificação de versão compara com a versão publicada', async () => {
    const t = montar({ VERSAO_PUBLICADA: '5', VERSAO_OBRIGATORIA: '1' });
    const info = await t.client.appVersao.verificar(4);
    // Version 4 is below the published 5, so an update is offered; `&&` gives true only if it is
    // also mandatory. Version 5 is level with it and gets no offer.
    expect(info.atualizacaoDisponivel && info.obrigatoria).toBe(true);
    expect((await t.client.appVersao.verificar(5)).atualizacaoDisponivel).toBe(false);
  });

  it('falhas injetadas: um status para as próximas N chamadas', async () => {
    const t = montar();
    // The control route does not draw on the injected faults itself, so both 503s are left for the
    // calls that follow: two fail and the third gets through.
    await t.sim.app.request('/__simulador/falhas', {
      method: 'POST',
      headers: JSON_TIPO,
      body: JSON.stringify({ status: 503, vezesStatus: 2 }),
    });
    await expect(t.client.appVersao.verificar(1)).rejects.toMatchObject({ statusCode: 503 });
    await expect(t.client.appVersao.verificar(1)).rejects.toMatchObject({ statusCode: 503 });
    await expect(t.client.appVersao.verificar(1)).resolves.toBeTruthy();
  });

  it('o controle de falhas só existe quando habilitado', async () => {
    const t = montar({ SIMULADOR_CONTROLE: '0' });
    const r = await t.sim.app.request('/__simulador/falhas', {
      method: 'POST',
      headers: JSON_TIPO,
      body: '{}',
    });
    // The route is not registered at all when control is off, and its two-part path does not match
    // `/:endpoint` either.
    expect(r.status).toBe(404);
  });

  it('método ou endpoint desconhecido responde 404; corpo inválido, 400', async () => {
    const t = montar();
    // Bypasses the client, whose methods could not send these names or a broken body. No token is
    // needed, as all three answers are given before the session is looked at.
    const enviar = (caminho: string, body: string) =>
      t.sim.app.request(caminho, { method: 'POST', headers: JSON_TIPO, body });
    expect((await enviar('/usuario', '{"method":"apagarTudo"}')).status).toBe(404);
    // Only the table's own keys count as endpoints, so a name every object inherits is as unknown
    // as any other.
    expect((await enviar('/__proto__', '{"method":"x"}')).status).toBe(404);
    expect((await enviar('/usuario', 'xyz')).status).toBe(400);
  });
});
