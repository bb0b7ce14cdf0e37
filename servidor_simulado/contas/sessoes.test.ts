// Sessions on the stand-in server, through the project's Client: a password reset signs the
// account out on every device, and a refresh token used a second time (a copy) ends its whole
// session, the copy's new pair and the owner's alike, leaving the account's other sessions be.
import { describe, expect, it, vi } from 'vitest';
import type { SucessoAutenticacao } from '../../server_client/modulos/autenticacao/sucesso_autenticacao';
import { TokenRenovacaoNaoEncontradoException } from '../../server_client/modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { LoginEmailException } from '../../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { simuladorEmMemoria } from '../nucleo/simulador_em_memoria';
import { MAX_CODIGOS_POR_HORA } from './fluxo_codigo';

const BRUNA = 'bruna@talvexshop.com.br';

type Simulador = Awaited<ReturnType<typeof simuladorEmMemoria>>;

/** Whether the server still takes this pair: its access token and its refresh token. */
async function vale(t: Simulador, par: SucessoAutenticacao) {
  const resposta = await t.fetchSim('http://simulado/usuario', {
    method: 'POST',
    headers: { authorization: `Bearer ${par.token}`, 'content-type': 'application/json' },
    body: new TextEncoder().encode('{"method":"listar"}'),
  });
  const renovacao = await t
    .novoCliente()
    .client.jwtRefresh.refreshAccessToken(par.refreshToken!)
    .then(
      () => 'renovou',
      (e: unknown) => e,
    );
  return { acesso: resposta.status, renovacao };
}

async function redefinirSenha(t: Simulador, email: string, nova: string) {
  const { client } = t.novoCliente();
  const pedido = await client.emailIdp.startPasswordReset(email);
  const codigo = /: ([1-9]{8})$/.exec(t.linhas.at(-1)!)![1]!;
  const token = await client.emailIdp.verifyPasswordResetCode(pedido, codigo);
  await client.emailIdp.finishPasswordReset(token, nova);
}

describe('sessões no servidor simulado', () => {
  it('redefinir a senha encerra as sessões da conta em todos os aparelhos', async () => {
    const t = await simuladorEmMemoria();
    const celular = (await t.entrarComo(BRUNA)).sessao.atual!;
    const balcao = (await t.entrarComo(BRUNA)).sessao.atual!;
    const outraConta = t.sessao.atual!;
    await redefinirSenha(t, BRUNA, 'nova-senha-forte');
    for (const par of [celular, balcao]) {
      const { acesso, renovacao } = await vale(t, par);
      expect(acesso).toBe(401);
      expect(renovacao).toBeInstanceOf(TokenRenovacaoNaoEncontradoException);
    }
    expect((await vale(t, outraConta)).acesso).toBe(200);
    await expect(t.entrarComo(BRUNA)).rejects.toBeInstanceOf(LoginEmailException);
    expect((await t.entrarComo(BRUNA, 'nova-senha-forte')).sessao.atual).not.toBeNull();
  });

  it('códigos de redefinição: poucos por e-mail por hora, conhecido ou não; a hora seguinte volta a pedir', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const t = await simuladorEmMemoria();
      const { client } = t.novoCliente();
      for (const email of [BRUNA, 'ninguem@talvexshop.com.br']) {
        for (let i = 0; i < MAX_CODIGOS_POR_HORA; i++) await client.emailIdp.startPasswordReset(email);
        await expect(client.emailIdp.startPasswordReset(email)).rejects.toEqual(
          new RedefinicaoSenhaEmailException({ reason: 'tooManyAttempts' }),
        );
      }
      const enviados = t.linhas.filter((l) => l.startsWith(`Código de redefinição de senha para ${BRUNA}`));
      expect(enviados).toHaveLength(MAX_CODIGOS_POR_HORA);
      vi.setSystemTime(Date.now() + 60 * 60_000 + 1);
      await redefinirSenha(t, BRUNA, 'nova-senha-forte');
      expect((await t.entrarComo(BRUNA, 'nova-senha-forte')).sessao.atual).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('um token de renovação usado duas vezes encerra a sessão inteira, e só ela', async () => {
    const t = await simuladorEmMemoria();
    const { client } = t.novoCliente();
    const primeiro = await client.emailIdp.login(BRUNA, 'senha-teste');
    const outraSessao = (await t.entrarComo(BRUNA)).sessao.atual!;
    // The owner renews; then a copy of the first refresh token is presented.
    const segundo = await client.jwtRefresh.refreshAccessToken(primeiro.refreshToken!);
    await expect(client.jwtRefresh.refreshAccessToken(primeiro.refreshToken!)).rejects.toBeInstanceOf(
      TokenRenovacaoNaoEncontradoException,
    );
    const { acesso, renovacao } = await vale(t, segundo);
    expect(acesso).toBe(401);
    expect(renovacao).toBeInstanceOf(TokenRenovacaoNaoEncontradoException);
    expect((await vale(t, outraSessao)).acesso).toBe(200);
    // A made-up secret under a used id is no copy: it ends nothing.
    const terceira = (await t.entrarComo(BRUNA)).sessao.atual!;
    const quarto = await client.jwtRefresh.refreshAccessToken(terceira.refreshToken!);
    const idUsado = terceira.refreshToken!.split(':')[0];
    await expect(client.jwtRefresh.refreshAccessToken(`${idUsado}:inventado`)).rejects.toBeInstanceOf(
      TokenRenovacaoNaoEncontradoException,
    );
    expect((await vale(t, quarto)).acesso).toBe(200);
  });
});
