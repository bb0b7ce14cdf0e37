/*
 * Pins which text each sign-in failure leads to. The table pairs an error with the key of its
 * text, and `authTextsPorChave` answers with keys in place of wording, so the cases do not depend
 * on any language. The three helpers build the identity exceptions from a reason alone.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../core/erros';
import { LoginEmailException } from '../server_client/modulos/identidade/login_email_exception';
import { RedefinicaoSenhaEmailException } from '../server_client/modulos/identidade/redefinicao_senha_email_exception';
import { SolicitacaoContaEmailException } from '../server_client/modulos/identidade/solicitacao_conta_email_exception';
import { PermissaoNegadaException } from '../server_client/protocol/auth/permissao_negada_exception';
import { ErroConexao, ErroInternoServidor, ErroStatusServidor } from '../server_client/runtime/erros_status';
import { authTextsPorChave } from './auth_texts_teste';
import { EmailInvalidoError } from './email_auth_controller';
import { mensagemErroAutenticacao } from './mensagem_erro_autenticacao';

/**
 * A sign-in has no code and sets no password, so its reasons are fewer than those of the two
 * helpers below.
 */
const login = (reason: 'invalidCredentials' | 'tooManyAttempts' | 'unknown') =>
  new LoginEmailException({ reason });
const conta = (reason: 'expired' | 'invalid' | 'policyViolation' | 'tooManyAttempts' | 'unknown') =>
  new SolicitacaoContaEmailException({ reason });
/**
 * Takes the same reasons as `conta`, yet only 'invalid' and 'policyViolation' share their texts;
 * the other three have one text per flow.
 */
const reset = (reason: 'expired' | 'invalid' | 'policyViolation' | 'tooManyAttempts' | 'unknown') =>
  new RedefinicaoSenhaEmailException({ reason });

describe('mensagemErroAutenticacao', () => {
  // The last rows mark the edges: status -1 counts as an unreachable server, status 500 as
  // unexpected, and a thrown value that is no Error, such as a plain string, still gets a text.
  it.each([
    [new EmailInvalidoError(), 'authErroEmailInvalido'],
    [login('invalidCredentials'), 'authErroLoginCredenciaisInvalidas'],
    [login('tooManyAttempts'), 'authErroLoginMuitasTentativas'],
    [login('unknown'), 'authErroLoginDesconhecido'],
    [conta('expired'), 'authErroCadastroCodigoExpirado'],
    [conta('invalid'), 'authErroCodigoInvalido'],
    [conta('policyViolation'), 'authErroSenhaInvalida'],
    [conta('tooManyAttempts'), 'authErroCadastroMuitasTentativas'],
    [conta('unknown'), 'authErroCadastroDesconhecido'],
    [reset('expired'), 'authErroResetCodigoExpirado'],
    [reset('invalid'), 'authErroCodigoInvalido'],
    [reset('policyViolation'), 'authErroSenhaInvalida'],
    [reset('tooManyAttempts'), 'authErroResetMuitasTentativas'],
    [reset('unknown'), 'authErroResetDesconhecido'],
    [new ErroConexao(true), 'authErroSemConexao'],
    [new ErroConexao(false), 'authErroServidorInalcancavel'],
    [new ErroStatusServidor('Failed to fetch', -1), 'authErroServidorInalcancavel'],
    [new ErroInternoServidor('Internal server error', 500), 'erroInesperadoMensagem'],
    [new PermissaoNegadaException({ modulo: 'x', nivelNecessario: 'acessoTotal' }), 'erroInesperadoMensagem'],
    [new StateError('x'), 'erroInesperadoMensagem'],
    ['texto', 'erroInesperadoMensagem'],
  ])('%s → %s', (erro, chave) => {
    expect(mensagemErroAutenticacao(authTextsPorChave, erro)).toBe(chave);
  });
});
