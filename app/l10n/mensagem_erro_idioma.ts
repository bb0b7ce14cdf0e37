// The one line a user is shown for a failure, in the user's language: a typed refusal without a
// message of its own gets its sentence (a screen may give its own for the refusals it knows
// better); every other failure keeps the friendly text.
import { mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { AppLocalizations } from './app_localizations';
import { textoPorIdioma } from './texto_por_idioma';
import { type RecusasDaTela, textosRecusa } from './textos_recusas';

export interface OpcoesMensagemErroIdioma {
  /** What the user was doing; put first, followed by ": ". */
  readonly contexto?: string | null;
  readonly recusas?: RecusasDaTela;
}

export function mensagemErroNoIdioma(
  l: AppLocalizations,
  erro: unknown,
  { contexto = null, recusas }: OpcoesMensagemErroIdioma = {},
): string {
  const frase = textosRecusa(erro, recusas);
  if (frase === null) return mensagemErroAmigavel(erro, { contexto });
  return `${contexto ? `${contexto}: ` : ''}${textoPorIdioma(l, frase)}`;
}
