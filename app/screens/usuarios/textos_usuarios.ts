// The users screen's level labels, in the language in force.
import type { NivelPermissao } from '../../../server_client/protocol/auth/nivel_permissao';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { TextosTresIdiomas } from '../../l10n/texto_por_idioma';

export function rotuloNivelPermissao(l: AppLocalizations, nivel: NivelPermissao): string {
  switch (nivel) {
    case 'semAcesso':
      return l.nivelSemAcesso;
    case 'somenteLeitura':
      return l.nivelSomenteLeitura;
    case 'acessoTotal':
      return l.nivelAcessoTotal;
  }
}

/** A user's field that another user already has, by the field's name on the wire. */
export const TEXTOS_USUARIO_DUPLICADO: Readonly<Record<string, TextosTresIdiomas>> = {
  email: {
    pt: 'Já existe um usuário com este e-mail.',
    es: 'Ya existe un usuario con este correo electrónico.',
    en: 'A user with this email already exists.',
  },
  matricula: {
    pt: 'Já existe um usuário com esta matrícula.',
    es: 'Ya existe un usuario con esta matrícula.',
    en: 'A user with this employee ID already exists.',
  },
  outro: {
    pt: 'Já existe um usuário com estes dados.',
    es: 'Ya existe un usuario con estos datos.',
    en: 'A user with these details already exists.',
  },
};
