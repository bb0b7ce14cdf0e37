// The users screen's level labels and its required-field check, in the language in force.
import type { NivelPermissao } from '../../../server_client/protocol/auth/nivel_permissao';
import type { AppLocalizations } from '../../l10n/app_localizations';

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

/** The create and edit forms' check: a text blank after trimming is missing. */
export function obrigatorio(l: AppLocalizations, texto: string): string | null {
  return texto.trim() === '' ? l.obrigatorio : null;
}
