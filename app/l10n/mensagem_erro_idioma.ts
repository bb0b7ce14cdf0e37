// The one line a user is shown for a failure, in the user's language: the friendly text, with a
// screen's own sentences first for the refusals it knows better.
import { type IdiomaMensagem, mensagemErroAmigavel } from '../../core/mensagem_erro_amigavel';
import type { AppLocalizations } from './app_localizations';
import { textoPorIdioma } from './texto_por_idioma';
import { type RecusasDaTela, textosRecusa } from './textos_recusas';

export interface OpcoesMensagemErroIdioma {
  /** What the user was doing; put first, followed by ": ". */
  readonly contexto?: string | null;
  readonly recusas?: RecusasDaTela;
}

export function idiomaDe(l: AppLocalizations): IdiomaMensagem {
  return textoPorIdioma<IdiomaMensagem>(l, { pt: 'pt', es: 'es', en: 'en' });
}

export function mensagemErroNoIdioma(
  l: AppLocalizations,
  erro: unknown,
  { contexto = null, recusas }: OpcoesMensagemErroIdioma = {},
): string {
  const daTela = recusas && recusas.length > 0 ? textosRecusa(erro, recusas) : null;
  if (daTela === null) return mensagemErroAmigavel(erro, { contexto, idioma: idiomaDe(l) });
  return `${contexto ? `${contexto}: ` : ''}${textoPorIdioma(l, daTela)}`;
}
