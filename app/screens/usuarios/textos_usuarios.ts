// The users screen's level labels, in the language in force.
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
