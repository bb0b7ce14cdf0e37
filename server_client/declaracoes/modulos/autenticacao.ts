// The authentication core module: the auth-success record, the refresh-token refusals and the
// "status" endpoint of the signed-in device.
import type { DeclModulo } from '../tipos_declaracao';

/**
 * The four refusals carry no fields, so the name is all that tells a missing, malformed, expired
 * or wrong-secret refresh token apart. The set type of scopeNames is spelled again under
 * conteineres; change both together. A success may lack an expiry or a refresh token, so readers
 * must accept null for either.
 */
export const modulo: DeclModulo = {
  modulo: 'autenticacao',
  registros: [
    {
      nome: 'SucessoAutenticacao',
      campos: [
        ['authStrategy', 'texto'],
        ['token', 'texto'],
        ['tokenExpiresAt', 'dataHora?'],
        ['refreshToken', 'texto?'],
        ['authUserId', 'uuid'],
        ['scopeNames', 'conjunto<texto>'],
      ],
    },
  ],
  excecoes: [
    { nome: 'TokenRenovacaoNaoEncontradoException', campos: [] },
    { nome: 'TokenRenovacaoMalformadoException', campos: [] },
    { nome: 'TokenRenovacaoSegredoInvalidoException', campos: [] },
    { nome: 'TokenRenovacaoExpiradoException', campos: [] },
  ],
  conteineres: ['conjunto<texto>'],
  endpoints: [
    {
      nome: 'status',
      metodos: [
        { nome: 'isSignedIn', resultado: 'booleano' },
        { nome: 'signOutDevice', resultado: 'nada' },
      ],
    },
  ],
};
