// Which localisation a locale gets. Only the language code counts: pt_PT reads Portuguese like
// pt_BR. A language we do not have falls back to English.

import { ArgumentError } from '../../core/erros';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsEs } from './app_localizations_es';
import { appLocalizationsPt } from './app_localizations_pt';

/** In this order: the first is the fallback. */
export const IDIOMAS_SUPORTADOS = ['en', 'es', 'pt'] as const;
export type IdiomaSuportado = (typeof IDIOMAS_SUPORTADOS)[number];

/** A locale as the language controller holds it, or a code such as "pt_BR" or the browser's "pt-BR". */
export type LocaleOuCodigo = string | { readonly language: string; readonly country?: string | null };

const POR_IDIOMA: Readonly<Record<IdiomaSuportado, AppLocalizations>> = {
  en: appLocalizationsEn,
  es: appLocalizationsEs,
  pt: appLocalizationsPt,
};

function codigoIdioma(locale: LocaleOuCodigo): string {
  const texto = typeof locale === 'string' ? locale : locale.language;
  return (texto.split(/[-_]/)[0] ?? '').trim().toLowerCase();
}

function textoLocale(locale: LocaleOuCodigo): string {
  if (typeof locale === 'string') return locale;
  return locale.country ? `${locale.language}_${locale.country}` : locale.language;
}

function idiomaSuportado(locale: LocaleOuCodigo): IdiomaSuportado | null {
  const codigo = codigoIdioma(locale);
  return (IDIOMAS_SUPORTADOS as readonly string[]).includes(codigo) ? (codigo as IdiomaSuportado) : null;
}

export function localeSuportado(locale: LocaleOuCodigo): boolean {
  return idiomaSuportado(locale) !== null;
}

/** The localisation of a supported locale; any other is a programming error. */
export function lookupAppLocalizations(locale: LocaleOuCodigo): AppLocalizations {
  const idioma = idiomaSuportado(locale);
  if (!idioma) {
    throw new ArgumentError(`AppLocalizations não existe para o locale "${textoLocale(locale)}".`);
  }
  return POR_IDIOMA[idioma];
}

/**
 * The language in force: the chosen or proposed locale when there is one, otherwise the first of
 * the device's preferred languages that we support; English when nothing matches.
 */
export function resolverIdioma(
  localeEmVigor: LocaleOuCodigo | null | undefined,
  idiomasDispositivo: readonly string[],
): IdiomaSuportado {
  const candidatos = localeEmVigor ? [localeEmVigor] : idiomasDispositivo;
  for (const candidato of candidatos) {
    const idioma = idiomaSuportado(candidato);
    if (idioma) return idioma;
  }
  return IDIOMAS_SUPORTADOS[0];
}

export function appLocalizationsEmVigor(
  localeEmVigor: LocaleOuCodigo | null | undefined,
  idiomasDispositivo: readonly string[],
): AppLocalizations {
  return POR_IDIOMA[resolverIdioma(localeEmVigor, idiomasDispositivo)];
}
