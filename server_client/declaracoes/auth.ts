/*
 * Describes, as plain data, the users, module permissions and sign-in calls exchanged with the
 * server. Nothing runs here: records, an exception, an enum and endpoints refer to one another by
 * name inside strings, so renaming a type means changing each string that uses it. Registration
 * and password reset each take three calls: the first returns a uuid, the second takes a uuid with
 * the code and returns a text, and the third takes a text token with the new password. User and
 * permission administration is kept on separate endpoints from sign-in.
 */
import type { DeclDominio } from './tipos_declaracao';

/**
 * Parameter order counts, since the helpers in chamadas_teste.ts compare bodies as exact strings
 * with "method" last: definirAdministrador for user 3 is written
 * {"usuarioId":3,"administrador":true,"method":"definirAdministrador"}. The defaults make a user
 * active but not administrator, and a permission semAcesso. Changing administrador has its own
 * call; usuario.atualizar does not accept it. The provisional password appears only in
 * UsuarioCriado, the result of criar, so listar cannot show it again. finishRegistration yields a
 * SucessoAutenticacao, whereas finishPasswordReset yields nothing, so a reset by itself hands back
 * no session. minhasPermissoes is keyed by text, while definirPermissao takes the integer
 * moduloId.
 */
export const dominio: DeclDominio = {
  pasta: 'auth',
  registros: [
    {
      nome: 'Usuario',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['authUserId', 'uuid'],
        ['nome', 'texto'],
        ['matricula', 'texto'],
        ['fotoUrl', 'texto?'],
        ['ativo', 'booleano', { padrao: true }],
        ['administrador', 'booleano', { padrao: false }],
        ['criadoEm', 'dataHora?'],
      ],
    },
    {
      nome: 'UsuarioCriado',
      campos: [
        ['usuario', 'Usuario'],
        ['senhaProvisoria', 'texto'],
      ],
    },
    {
      nome: 'UsuarioPermissao',
      campos: [
        ['id', 'inteiro?'],
        ['empresaId', 'uuid'],
        ['usuarioId', 'inteiro'],
        ['moduloId', 'inteiro'],
        ['nivel', 'NivelPermissao', { padrao: 'semAcesso' }],
      ],
    },
    {
      nome: 'ModuloPermissao',
      campos: [
        ['id', 'inteiro?'],
        ['chave', 'texto'],
        ['nome', 'texto'],
      ],
    },
  ],
  excecoes: [
    {
      nome: 'PermissaoNegadaException',
      campos: [
        ['modulo', 'texto'],
        ['nivelNecessario', 'NivelPermissao'],
      ],
    },
  ],
  enums: [{ nome: 'NivelPermissao', valores: ['semAcesso', 'somenteLeitura', 'acessoTotal'] }],
  endpoints: [
    {
      nome: 'emailIdp',
      tipo: 'emailIdp',
      metodos: [
        {
          nome: 'login',
          params: [
            ['email', 'texto'],
            ['password', 'texto'],
          ],
          resultado: 'SucessoAutenticacao',
        },
        { nome: 'startRegistration', params: [['email', 'texto']], resultado: 'uuid' },
        {
          nome: 'verifyRegistrationCode',
          params: [
            ['accountRequestId', 'uuid'],
            ['verificationCode', 'texto'],
          ],
          resultado: 'texto',
        },
        {
          nome: 'finishRegistration',
          params: [
            ['registrationToken', 'texto'],
            ['password', 'texto'],
          ],
          resultado: 'SucessoAutenticacao',
        },
        { nome: 'startPasswordReset', params: [['email', 'texto']], resultado: 'uuid' },
        {
          nome: 'verifyPasswordResetCode',
          params: [
            ['passwordResetRequestId', 'uuid'],
            ['verificationCode', 'texto'],
          ],
          resultado: 'texto',
        },
        {
          nome: 'finishPasswordReset',
          params: [
            ['finishPasswordResetToken', 'texto'],
            ['newPassword', 'texto'],
          ],
          resultado: 'nada',
        },
      ],
    },
    {
      nome: 'jwtRefresh',
      tipo: 'renovacaoJwt',
      metodos: [
        {
          nome: 'refreshAccessToken',
          params: [['refreshToken', 'texto']],
          resultado: 'SucessoAutenticacao',
          autenticado: false,
        },
      ],
    },
    {
      nome: 'usuario',
      metodos: [
        { nome: 'listar', resultado: 'lista<Usuario>' },
        {
          nome: 'criar',
          params: [
            ['nome', 'texto'],
            ['email', 'texto'],
            ['matricula', 'texto'],
          ],
          resultado: 'UsuarioCriado',
        },
        {
          nome: 'atualizar',
          params: [
            ['usuarioId', 'inteiro'],
            ['nome', 'texto'],
            ['matricula', 'texto'],
            ['ativo', 'booleano'],
          ],
          resultado: 'Usuario',
        },
      ],
    },
    {
      nome: 'usuarioPermissao',
      metodos: [
        { nome: 'minhasPermissoes', resultado: 'mapa<texto,NivelPermissao>' },
        { nome: 'listarModulos', resultado: 'lista<ModuloPermissao>' },
        {
          nome: 'listarPermissoes',
          params: [['usuarioId', 'inteiro']],
          resultado: 'lista<UsuarioPermissao>',
        },
        {
          nome: 'definirPermissao',
          params: [
            ['usuarioId', 'inteiro'],
            ['moduloId', 'inteiro'],
            ['nivel', 'NivelPermissao'],
          ],
          resultado: 'UsuarioPermissao',
        },
        {
          nome: 'definirAdministrador',
          params: [
            ['usuarioId', 'inteiro'],
            ['administrador', 'booleano'],
          ],
          resultado: 'Usuario',
        },
      ],
    },
  ],
};
