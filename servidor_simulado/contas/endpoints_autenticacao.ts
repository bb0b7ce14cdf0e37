// E-mail accounts, token refresh and the device's session status.
import { LoginEmailException } from '../../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { SolicitacaoContaEmailException } from '../../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { type ContextoChamada, type EndpointSimulado, exigirConta } from '../nucleo/contexto';
import { emailExigido, TAMANHO } from '../nucleo/validacao_simulada';
import { protecaoDoEstado } from './protecao_login';
import { conferirSenhaOuNada, hashSenha } from './senhas';
import { abrirSessao, encerrarSessao, encerrarSessoesDaConta, renovarSessao } from './sessoes_simuladas';

const TAMANHO_MINIMO_SENHA = 8;
/** Longer passwords are refused before any hashing. */
const TAMANHO_MAXIMO_SENHA = 1024;

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const emailDe = (valor: unknown) => String(valor).trim().toLowerCase();

/** A new password within the policy, or the flow's own refusal. */
function novaSenha(valor: unknown, recusa: () => Error): string {
  const senha = String(valor);
  // Both limits are inclusive: 8 and 1024 characters pass, 7 and 1025 are refused. The refusal
  // arrives as a function, so each flow throws its own exception type and builds it only when
  // needed.
  if (senha.length < TAMANHO_MINIMO_SENHA || senha.length > TAMANHO_MAXIMO_SENHA) throw recusa();
  return senha;
}

/**
 * One sign-in attempt: refused at once while the e-mail or the address is held back, slowed
 * after a few failures, and checked with the same cost whether the e-mail is known or not.
 */
async function entrar(ctx: ContextoChamada, email: string, senha: string) {
  const protecao = protecaoDoEstado(ctx.estado, ctx.config.protecaoLogin);
  // The assessment, the wait, the password check and the recording of the outcome form one task
  // keyed by the e-mail. Moving a step out would let it run outside that order.
  return protecao.emOrdem(email, async () => {
    const avaliacao = protecao.avaliar(email, ctx.endereco);
    // This refusal comes before any hashing and is not itself recorded as a failure.
    if (avaliacao.recusada) throw new LoginEmailException({ reason: 'tooManyAttempts' });
    if (avaliacao.atrasoMs > 0) await esperar(avaliacao.atrasoMs);
    // Oversized input is not rejected here. It goes on as an unknown account with an empty
    // password, so a password of 1025 characters is never hashed yet ends in the ordinary refusal.
    const medida = email.length <= TAMANHO.email && senha.length <= TAMANHO_MAXIMO_SENHA;
    const conta = medida ? ctx.estado.contas.get(email) : undefined;
    const confere = await conferirSenhaOuNada(medida ? senha : '', conta?.hashSenha ?? null);
    // A deactivated user is refused like a wrong password, after the same check.
    if (!conta || !confere || !ctx.estado.contaAtiva(conta)) {
      // Failures are recorded for unknown e-mails too, under both the e-mail and the address; a
      // success is reported for the e-mail alone.
      protecao.registrarFalha(email, ctx.endereco);
      // An unknown e-mail, a wrong password and a deactivated user share this reason, so the
      // answer does not tell them apart.
      throw new LoginEmailException({ reason: 'invalidCredentials' });
    }
    protecao.registrarSucesso(email);
    return abrirSessao(ctx, conta);
  });
}

/**
 * Registration and password reset follow the same three steps: start with an e-mail, verify the
 * code, then finish with a token. Each flow has its own object in the state and its own exception
 * type.
 */
export const emailIdp: EndpointSimulado = {
  login(args, ctx) {
    return entrar(ctx, emailDe(args.email), String(args.password));
  },
  startRegistration(args, ctx) {
    const email = emailExigido(args.email, 'Informe o e-mail.');
    // The third argument says whether the e-mail qualifies: here it must have no account, while
    // the password reset passes the opposite condition. The code reaches the developer through the
    // simulator's log.
    return ctx.estado.cadastro.iniciar(
      email,
      ctx.endereco,
      !ctx.estado.contas.has(email),
      (codigo) => ctx.registrar(`Código de verificação de cadastro para ${email}: ${codigo}`),
      (reason) => new SolicitacaoContaEmailException({ reason }),
    );
  },
  verifyRegistrationCode(args, ctx) {
    return ctx.estado.cadastro.verificar(
      args.accountRequestId as string,
      String(args.verificationCode),
      (reason) => new SolicitacaoContaEmailException({ reason }),
    );
  },
  async finishRegistration(args, ctx) {
    // The e-mail is the one tied to the token, never one sent with this call, so the account is
    // created for the address that began the flow.
    const email = ctx.estado.cadastro.consumir(String(args.registrationToken));
    if (!email) throw new SolicitacaoContaEmailException({ reason: 'invalid' });
    const senha = novaSenha(
      args.password,
      () => new SolicitacaoContaEmailException({ reason: 'policyViolation' }),
    );
    const conta = ctx.estado.criarConta(email, await hashSenha(senha), null);
    // Finishing registration signs the new account in directly, without passing through entrar.
    return abrirSessao(ctx, conta);
  },
  startPasswordReset(args, ctx) {
    const email = emailExigido(args.email, 'Informe o e-mail.');
    return ctx.estado.redefinicaoSenha.iniciar(
      email,
      ctx.endereco,
      ctx.estado.contas.has(email),
      (codigo) => ctx.registrar(`Código de redefinição de senha para ${email}: ${codigo}`),
      (reason) => new RedefinicaoSenhaEmailException({ reason }),
    );
  },
  verifyPasswordResetCode(args, ctx) {
    return ctx.estado.redefinicaoSenha.verificar(
      args.passwordResetRequestId as string,
      String(args.verificationCode),
      (reason) => new RedefinicaoSenhaEmailException({ reason }),
    );
  },
  async finishPasswordReset(args, ctx) {
    const conta = ctx.estado.contas.get(
      ctx.estado.redefinicaoSenha.consumir(String(args.finishPasswordResetToken)) ?? '',
    );
    // A token that yields no e-mail and an e-mail that no longer has an account end in the same
    // refusal.
    if (!conta) throw new RedefinicaoSenhaEmailException({ reason: 'invalid' });
    const senha = novaSenha(
      args.newPassword,
      () => new RedefinicaoSenhaEmailException({ reason: 'policyViolation' }),
    );
    // The length policy has already been applied, so a refused password leaves the old hash and
    // the open sessions as they were.
    conta.hashSenha = await hashSenha(senha);
    // Whoever knew the old password is signed out everywhere; the owner proved the mailbox.
    encerrarSessoesDaConta(ctx.estado, conta.authUserId);
    // The reset is reported as a success for the e-mail, just as a correct sign-in is, so earlier
    // wrong guesses do not count against the owner's next one.
    protecaoDoEstado(ctx.estado, ctx.config.protecaoLogin).registrarSucesso(conta.email);
    return null;
  },
};

export const jwtRefresh: EndpointSimulado = {
  refreshAccessToken(args, ctx) {
    // No signed-in account is demanded here: the refresh token in the arguments is what identifies
    // the session.
    return renovarSessao(ctx, String(args.refreshToken));
  },
};

export const status: EndpointSimulado = {
  isSignedIn(_args, ctx) {
    // A missing session is a normal answer, false, and not an error as it is for signOutDevice.
    return ctx.sessao !== null;
  },
  signOutDevice(_args, ctx) {
    // This must come first: it refuses a call without a session, which the non-null assertion
    // below relies on.
    exigirConta(ctx);
    // Only the calling session ends, unlike a password reset, which ends all of the account's
    // sessions.
    encerrarSessao(ctx.estado, ctx.sessao!.idSessao);
    return null;
  },
};
