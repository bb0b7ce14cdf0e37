// E-mail accounts, token refresh and the device's session status.
import { createHash } from 'node:crypto';
import { v4 } from 'uuid';
import { SucessoAutenticacao } from '../server_client/modulos/autenticacao/sucesso_autenticacao';
import { TokenRenovacaoExpiradoException } from '../server_client/modulos/autenticacao/token_renovacao_expirado_exception';
import { TokenRenovacaoMalformadoException } from '../server_client/modulos/autenticacao/token_renovacao_malformado_exception';
import { TokenRenovacaoNaoEncontradoException } from '../server_client/modulos/autenticacao/token_renovacao_nao_encontrado_exception';
import { TokenRenovacaoSegredoInvalidoException } from '../server_client/modulos/autenticacao/token_renovacao_segredo_invalido_exception';
import { LoginEmailException } from '../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { SolicitacaoContaEmailException } from '../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { type ContextoChamada, type EndpointSimulado, exigirConta } from './contexto';
import type { Conta, EstadoSimulador, PedidoVerificacao } from './estado';
import { codigoVerificacao, conferirSenha, hashSenha, segredo } from './senhas';

const VALIDADE_CODIGO_MS = 15 * 60_000;
const MAX_TENTATIVAS = 5;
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

function verificar(
  pedido: PedidoVerificacao | undefined,
  codigo: string,
  recusa: (m: 'expired' | 'invalid' | 'tooManyAttempts') => Error,
): void {
  if (!pedido) throw recusa('invalid');
  if (Date.now() > pedido.expiraEm) throw recusa('expired');
  if (pedido.tentativas >= MAX_TENTATIVAS) throw recusa('tooManyAttempts');
  if (pedido.codigo !== codigo) {
    pedido.tentativas++;
    throw recusa('invalid');
  }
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
    const id = v4();
    const codigo = codigoVerificacao();
    if (!ctx.estado.contas.has(email)) {
      ctx.estado.pedidosConta.set(id, {
        email,
        codigo,
        expiraEm: Date.now() + VALIDADE_CODIGO_MS,
        tentativas: 0,
      });
      ctx.registrar(`Código de verificação de cadastro para ${email}: ${codigo}`);
    }
    return id;
  },
  verifyRegistrationCode(args, ctx) {
    const pedido = ctx.estado.pedidosConta.get(args.accountRequestId as string);
    verificar(
      pedido,
      String(args.verificationCode),
      (reason) => new SolicitacaoContaEmailException({ reason }),
    );
    const token = segredo();
    ctx.estado.tokensRegistro.set(token, pedido!.email);
    ctx.estado.pedidosConta.delete(args.accountRequestId as string);
    return token;
  },
  finishRegistration(args, ctx) {
    const email = ctx.estado.tokensRegistro.get(String(args.registrationToken));
    if (!email) throw new SolicitacaoContaEmailException({ reason: 'invalid' });
    if (String(args.password).length < TAMANHO_MINIMO_SENHA) {
      throw new SolicitacaoContaEmailException({ reason: 'policyViolation' });
    }
    ctx.estado.tokensRegistro.delete(String(args.registrationToken));
    return abrirSessao(ctx, ctx.estado.criarConta(email, String(args.password), null));
  },
  startPasswordReset(args, ctx) {
    const email = String(args.email).trim().toLowerCase();
    const id = v4();
    if (ctx.estado.contas.has(email)) {
      const codigo = codigoVerificacao();
      ctx.estado.pedidosSenha.set(id, {
        email,
        codigo,
        expiraEm: Date.now() + VALIDADE_CODIGO_MS,
        tentativas: 0,
      });
      ctx.registrar(`Código de redefinição de senha para ${email}: ${codigo}`);
    }
    return id;
  },
  verifyPasswordResetCode(args, ctx) {
    const pedido = ctx.estado.pedidosSenha.get(args.passwordResetRequestId as string);
    verificar(
      pedido,
      String(args.verificationCode),
      (reason) => new RedefinicaoSenhaEmailException({ reason }),
    );
    const token = segredo();
    ctx.estado.tokensSenha.set(token, pedido!.email);
    ctx.estado.pedidosSenha.delete(args.passwordResetRequestId as string);
    return token;
  },
  finishPasswordReset(args, ctx) {
    const email = ctx.estado.tokensSenha.get(String(args.finishPasswordResetToken));
    const conta = email ? ctx.estado.contas.get(email) : undefined;
    if (!conta) throw new RedefinicaoSenhaEmailException({ reason: 'invalid' });
    if (String(args.newPassword).length < TAMANHO_MINIMO_SENHA) {
      throw new RedefinicaoSenhaEmailException({ reason: 'policyViolation' });
    }
    conta.hashSenha = hashSenha(String(args.newPassword));
    ctx.estado.tokensSenha.delete(String(args.finishPasswordResetToken));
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
