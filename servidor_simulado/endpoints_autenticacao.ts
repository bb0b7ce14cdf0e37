// E-mail accounts, token refresh and the device's session status.
import { createHash } from 'node:crypto';
import { SucessoAutenticacao } from '../server_client/modulos/autenticacao/sucesso_autenticacao';
import { TokenRenovacaoExpiradoException } from '../server_client/modulos/autenticacao/token_renovacao_expirado_exception';
import { TokenRenovacaoMalformadoException } from '../server_client/modulos/autenticacao/token_renovacao_malformado_exception';
import { TokenRenovacaoNaoEncontradoException } from '../server_client/modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { TokenRenovacaoSegredoInvalidoException } from '../server_client/modulos/autenticacao/token_renovacao_segredo_invalido_exception';
import { LoginEmailException } from '../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { SolicitacaoContaEmailException } from '../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { type ContextoChamada, type EndpointSimulado, exigirConta } from './contexto';
import type { Conta, EstadoSimulador } from './estado';
import { conferirSenha, hashSenha, segredo } from './senhas';

const TAMANHO_MINIMO_SENHA = 8;

const sha256 = (t: string): string => createHash('sha256').update(t).digest('hex');

/** Opens a new device session: a short-lived access token and a refresh token "id:secret". */
export function abrirSessao(ctx: ContextoChamada, conta: Conta, idSessao = segredo(9)): SucessoAutenticacao {
  const agora = Date.now();
  const token = segredo();
  const expiraEm = agora + ctx.config.validadeTokenSegundos * 1000;
  ctx.estado.acessos.set(token, { authUserId: conta.authUserId, idSessao, expiraEm });
  const id = segredo(9);
  const segredoRenovacao = segredo();
  ctx.estado.renovacoes.set(id, {
    authUserId: conta.authUserId,
    idSessao,
    hashSegredo: sha256(segredoRenovacao),
    expiraEm: agora + ctx.config.validadeRenovacaoDias * 86_400_000,
  });
  return new SucessoAutenticacao({
    authStrategy: 'jwt',
    token,
    tokenExpiresAt: new Date(expiraEm),
    refreshToken: `${id}:${segredoRenovacao}`,
    authUserId: conta.authUserId,
    scopeNames: new Set(conta.escopos),
  });
}

export function encerrarSessao(estado: EstadoSimulador, idSessao: string): void {
  for (const [k, s] of estado.acessos) if (s.idSessao === idSessao) estado.acessos.delete(k);
  for (const [k, r] of estado.renovacoes) if (r.idSessao === idSessao) estado.renovacoes.delete(k);
}

export const emailIdp: EndpointSimulado = {
  login(args, ctx) {
    const conta = ctx.estado.contas.get(String(args.email).trim().toLowerCase());
    if (!conta || !conferirSenha(String(args.password), conta.hashSenha)) {
      throw new LoginEmailException({ reason: 'invalidCredentials' });
    }
    return abrirSessao(ctx, conta);
  },
  startRegistration(args, ctx) {
    const email = String(args.email).trim().toLowerCase();
    return ctx.estado.cadastro.iniciar(email, !ctx.estado.contas.has(email), (codigo) =>
      ctx.registrar(`Código de verificação de cadastro para ${email}: ${codigo}`),
    );
  },
  verifyRegistrationCode(args, ctx) {
    return ctx.estado.cadastro.verificar(
      args.accountRequestId as string,
      String(args.verificationCode),
      (reason) => new SolicitacaoContaEmailException({ reason }),
    );
  },
  finishRegistration(args, ctx) {
    const email = ctx.estado.cadastro.consumir(String(args.registrationToken));
    if (!email) throw new SolicitacaoContaEmailException({ reason: 'invalid' });
    if (String(args.password).length < TAMANHO_MINIMO_SENHA) {
      throw new SolicitacaoContaEmailException({ reason: 'policyViolation' });
    }
    return abrirSessao(ctx, ctx.estado.criarConta(email, String(args.password), null));
  },
  startPasswordReset(args, ctx) {
    const email = String(args.email).trim().toLowerCase();
    return ctx.estado.redefinicaoSenha.iniciar(email, ctx.estado.contas.has(email), (codigo) =>
      ctx.registrar(`Código de redefinição de senha para ${email}: ${codigo}`),
    );
  },
  verifyPasswordResetCode(args, ctx) {
    return ctx.estado.redefinicaoSenha.verificar(
      args.passwordResetRequestId as string,
      String(args.verificationCode),
      (reason) => new RedefinicaoSenhaEmailException({ reason }),
    );
  },
  finishPasswordReset(args, ctx) {
    const conta = ctx.estado.contas.get(
      ctx.estado.redefinicaoSenha.consumir(String(args.finishPasswordResetToken)) ?? '',
    );
    if (!conta) throw new RedefinicaoSenhaEmailException({ reason: 'invalid' });
    if (String(args.newPassword).length < TAMANHO_MINIMO_SENHA) {
      throw new RedefinicaoSenhaEmailException({ reason: 'policyViolation' });
    }
    conta.hashSenha = hashSenha(String(args.newPassword));
    return null;
  },
};

export const jwtRefresh: EndpointSimulado = {
  refreshAccessToken(args, ctx) {
    const texto = String(args.refreshToken);
    const [id, segredoRenovacao, ...resto] = texto.split(':');
    if (!id || !segredoRenovacao || resto.length) throw new TokenRenovacaoMalformadoException();
    const renovacao = ctx.estado.renovacoes.get(id);
    if (!renovacao) throw new TokenRenovacaoNaoEncontradoException();
    if (renovacao.hashSegredo !== sha256(segredoRenovacao))
      throw new TokenRenovacaoSegredoInvalidoException();
    if (Date.now() > renovacao.expiraEm) {
      ctx.estado.renovacoes.delete(id);
      throw new TokenRenovacaoExpiradoException();
    }
    const conta = ctx.estado.contaPorId(renovacao.authUserId);
    if (!conta) throw new TokenRenovacaoNaoEncontradoException();
    // The refresh token is used once: the session goes on under a new pair.
    encerrarSessao(ctx.estado, renovacao.idSessao);
    return abrirSessao(ctx, conta, renovacao.idSessao);
  },
};

export const status: EndpointSimulado = {
  isSignedIn(_args, ctx) {
    return ctx.sessao !== null;
  },
  signOutDevice(_args, ctx) {
    exigirConta(ctx);
    encerrarSessao(ctx.estado, ctx.sessao!.idSessao);
    return null;
  },
};
