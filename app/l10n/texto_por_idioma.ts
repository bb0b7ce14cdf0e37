// Texts given in three languages are chosen by the kind of the localisation in force: Portuguese
// for the Portuguese one, Spanish for the Spanish one, English for any other.

import type { IdiomaNumeros } from '../../core/formatadores_numero';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs, appLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt, appLocalizationsPt } from './app_localizations_pt';

export interface TextosTresIdiomas<T = string> {
  readonly pt: T;
  readonly es: T;
  readonly en: T;
}

export function textoPorIdioma<T>(localizacoes: AppLocalizations, textos: TextosTresIdiomas<T>): T {
  if (localizacoes instanceof AppLocalizationsPt) return textos.pt;
  if (localizacoes instanceof AppLocalizationsEs) return textos.es;
  return textos.en;
}

/** The standard localisation of the same kind; any other localisation reads as English. */
export function localizacoesDoIdioma(localizacoes: AppLocalizations): AppLocalizations {
  return textoPorIdioma<AppLocalizations>(localizacoes, {
    pt: appLocalizationsPt,
    es: appLocalizationsEs,
    en: appLocalizationsEn,
  });
}

/** The language the numbers of a screen in three languages follow. */
export function idiomaDosNumeros(localizacoes: AppLocalizations): IdiomaNumeros {
  return textoPorIdioma<IdiomaNumeros>(localizacoes, { pt: 'pt', es: 'es', en: 'en' });
}
