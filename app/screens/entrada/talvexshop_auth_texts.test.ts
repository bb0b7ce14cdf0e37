/*
 * Checks which language TalvexShopAuthTexts answers in for each kind of localisation. A row holds
 * a case name, a localisation and five expected texts, listed in the order in which the test reads
 * them. The last row's object carries Portuguese values on the bare AppLocalizations prototype and
 * must still give English, so the choice rests on the object's class and not on its contents.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../l10n/app_localizations_pt';
import { TalvexShopAuthTexts } from './talvexshop_auth_texts';

// A localisation of no standard kind that holds Portuguese texts: the sign-in texts read English.
const outraLocalizacao: AppLocalizations = Object.assign(Object.create(AppLocalizations.prototype), {
  ...new AppLocalizationsPt(),
});

describe('TalvexShopAuthTexts', () => {
  it.each([
    [
      'Portuguese',
      new AppLocalizationsPt(),
      ['Entrar', 'Entrar', 'E-mail', 'Pelo menos 12 caracteres', 'Reenviar em 45'],
    ],
    [
      'Spanish',
      new AppLocalizationsEs(),
      [
        'Iniciar sesión con correo electrónico',
        'Iniciar sesión',
        'Correo electrónico',
        'Al menos 12 caracteres',
        'Reenviar en 45',
      ],
    ],
    [
      'English',
      new AppLocalizationsEn(),
      ['Sign In with email', 'Sign in', 'Email', 'At least 12 characters', 'Resend in 45'],
    ],
    [
      'another class',
      outraLocalizacao,
      ['Sign In with email', 'Sign in', 'Email', 'At least 12 characters', 'Resend in 45'],
    ],
  ])('%s', (_caso, localizacoes, esperado) => {
    const textos = new TalvexShopAuthTexts(localizacoes);
    // The length passed is 8 while the expected texts say 12, which pins down that the argument is
    // ignored.
    expect([
      textos.authLoginTitulo,
      textos.authBotaoEntrar,
      textos.authCampoEmail,
      textos.authSenhaRequisitoTamanho(8),
      textos.authReenviarCodigoContagem('45'),
    ]).toEqual(esperado);
  });
});
