// The identity-provider module (e-mail accounts): its refusals, each with a reason sent by name.
import type { DeclModulo } from '../tipos_declaracao';

/**
 * Two enums below hold this same array, so an added or removed reason changes both. Keep 'unknown'
 * in it, because both name that value as their desconhecido.
 */
const motivosConta = ['expired', 'invalid', 'policyViolation', 'tooManyAttempts', 'unknown'];

/**
 * Exceptions and enums are linked only by the text of the reason type, so rename both ends
 * together. Login has its own list, with invalidCredentials but neither expired nor
 * policyViolation.
 */
export const modulo: DeclModulo = {
  modulo: 'identidade',
  excecoes: [
    { nome: 'LoginEmailException', campos: [['reason', 'MotivoLoginEmail']] },
    { nome: 'SolicitacaoContaEmailException', campos: [['reason', 'MotivoSolicitacaoContaEmail']] },
    { nome: 'RedefinicaoSenhaEmailException', campos: [['reason', 'MotivoRedefinicaoSenhaEmail']] },
  ],
  enums: [
    {
      nome: 'MotivoLoginEmail',
      valores: ['invalidCredentials', 'tooManyAttempts', 'unknown'],
      desconhecido: 'unknown',
    },
    { nome: 'MotivoSolicitacaoContaEmail', valores: motivosConta, desconhecido: 'unknown' },
    { nome: 'MotivoRedefinicaoSenhaEmail', valores: motivosConta, desconhecido: 'unknown' },
  ],
};
