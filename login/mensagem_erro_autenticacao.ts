// The one text of a sign-in failure: the address check, then the identity provider's three
// refusals by their reason, a call that reached no server, and for anything else the
// unexpected-error text.
import { LoginEmailException } from '../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { SolicitacaoContaEmailException } from '../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { ehFalhaConexao, ehSemRede } from '../server_client/runtime/erros_status';
import type { AuthTexts } from './auth_texts';
import { EmailInvalidoError } from './email_auth_controller';

/**
 * Accepts whatever was thrown and always returns a text, so callers need no fallback. The first
 * matching kind decides.
 */
export function mensagemErroAutenticacao(t: AuthTexts, erro: unknown): string {
  if (erro instanceof EmailInvalidoError) return t.authErroEmailInvalido;
  if (erro instanceof LoginEmailException) {
    switch (erro.reason) {
      case 'invalidCredentials':
        return t.authErroLoginCredenciaisInvalidas;
      case 'tooManyAttempts':
        return t.authErroLoginMuitasTentativas;
      // Covers 'unknown' and also a reason that has no case, as do the defaults of the other two
      // switches.
      default:
        return t.authErroLoginDesconhecido;
    }
  }
  if (erro instanceof SolicitacaoContaEmailException) {
    switch (erro.reason) {
      case 'expired':
        return t.authErroCadastroCodigoExpirado;
      case 'invalid':
        // A wrong code reads the same in sign-up and reset, unlike an expired one, whose text
        // names its own flow.
        return t.authErroCodigoInvalido;
      case 'policyViolation':
        return t.authErroSenhaInvalida;
      case 'tooManyAttempts':
        return t.authErroCadastroMuitasTentativas;
      default:
        return t.authErroCadastroDesconhecido;
    }
  }
  if (erro instanceof RedefinicaoSenhaEmailException) {
    switch (erro.reason) {
      case 'expired':
        return t.authErroResetCodigoExpirado;
      case 'invalid':
        return t.authErroCodigoInvalido;
      case 'policyViolation':
        return t.authErroSenhaInvalida;
      case 'tooManyAttempts':
        return t.authErroResetMuitasTentativas;
      default:
        return t.authErroResetDesconhecido;
    }
  }
  // Two questions in order: was it a connection failure, and if so, was there no network?
  // `ErroConexao(true)` gives the no-connection text, `ErroConexao(false)` the unreachable-server
  // one.
  if (ehFalhaConexao(erro)) return ehSemRede(erro) ? t.authErroSemConexao : t.authErroServidorInalcancavel;
  // Reached by server errors such as status 500, by a denied permission and by values that are not
  // errors.
  return t.erroInesperadoMensagem;
}
