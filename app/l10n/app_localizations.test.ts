import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';
import {
  appLocalizationsEmVigor,
  localeSuportado,
  lookupAppLocalizations,
  resolverIdioma,
} from './lookup_app_localizations';

describe('choosing the localisation', () => {
  it.each([
    ['pt', AppLocalizationsPt],
    ['pt_PT', AppLocalizationsPt],
    ['pt-BR', AppLocalizationsPt],
    ['es', AppLocalizationsEs],
    ['es_AR', AppLocalizationsEs],
    ['EN-us', AppLocalizationsEn],
  ])('%s → %o', (locale, classe) => {
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(classe);
  });

  it('reads a locale object by its language only', () => {
    expect(lookupAppLocalizations({ language: 'pt', country: 'PT' })).toBeInstanceOf(AppLocalizationsPt);
    expect(localeSuportado({ language: 'de', country: 'BR' })).toBe(false);
  });

  it('refuses a language it does not have, naming the locale', () => {
    expect(() => lookupAppLocalizations({ language: 'de', country: 'DE' })).toThrow(/de_DE/);
  });

  it.each([
    ['chosen locale wins over the device', 'es', ['pt-BR'], 'es'],
    ['chosen locale without our language falls back to English', 'de', ['pt-BR'], 'en'],
    ['no choice: first supported device language', null, ['de-DE', 'pt-PT', 'es'], 'pt'],
    ['no choice, German device', null, ['de-DE'], 'en'],
    ['no choice, no device languages', undefined, [], 'en'],
  ])('%s', (_caso, emVigor, dispositivo, esperado) => {
    expect(resolverIdioma(emVigor, dispositivo)).toBe(esperado);
  });

  it('gives the localisation of the resolved language', () => {
    expect(appLocalizationsEmVigor(null, ['de-DE'])).toBeInstanceOf(AppLocalizationsEn);
    expect(appLocalizationsEmVigor({ language: 'pt', country: 'PT' }, [])).toBeInstanceOf(AppLocalizationsPt);
  });
});

describe('texts', () => {
  const pt = new AppLocalizationsPt();
  const es = new AppLocalizationsEs();
  const en = new AppLocalizationsEn();
  const textos = (ler: (l: AppLocalizations) => string) => [ler(pt), ler(es), ler(en)];

  it.each([
    [
      '"Entrar" as the form title',
      (l: AppLocalizations) => l.authLoginTitulo,
      ['Entrar', 'Iniciar sesión con correo electrónico', 'Sign In with email'],
    ],
    [
      '"Entrar" as the button',
      (l: AppLocalizations) => l.authBotaoEntrar,
      ['Entrar', 'Iniciar sesión', 'Sign in'],
    ],
    [
      '"Cadastrar" as the sign-up link',
      (l: AppLocalizations) => l.authLinkCadastrar,
      ['Cadastrar', 'Regístrate', 'Sign up'],
    ],
    [
      '"Cadastrar" as the company button',
      (l: AppLocalizations) => l.empresaBotaoCadastrar,
      ['Cadastrar', 'Registrar', 'Register'],
    ],
    ['home tab', (l: AppLocalizations) => l.menuPrincipal, ['Menu Principal', 'Menú Principal', 'Main Menu']],
    ['sign-out', (l: AppLocalizations) => l.sair, ['Sair', 'Cerrar sesión', 'Sign out']],
    ['menu', (l: AppLocalizations) => l.menuPdv, ['PDV', 'TPV', 'POS']],
    [
      'dashboard period, one for all',
      (l: AppLocalizations) => l.dashboardUltimosDias(14),
      ['Últimos 14 dias', 'Últimos 14 días', 'Last 14 days'],
    ],
    ['receipt', (l: AppLocalizations) => l.quantidade, ['Qtd: ', 'Cant: ', 'Qty: ']],
  ])('%s', (_caso, ler, esperado) => {
    expect(textos(ler)).toEqual(esperado);
  });

  it.each([
    [
      'resend count-down',
      (l: AppLocalizations) => l.authReenviarCodigoContagem('1:00'),
      ['Reenviar em 1:00', 'Reenviar en 1:00', 'Resend in 1:00'],
    ],
    [
      'permissions of a user',
      (l: AppLocalizations) => l.usuarioPermissoesDe('Ana'),
      ['Permissões de Ana', 'Permisos de Ana', 'Permissions for Ana'],
    ],
    [
      'sales count',
      (l: AppLocalizations) => l.dashboardQuantidadeVendas(0),
      ['0 venda(s)', '0 venta(s)', '0 sale(s)'],
    ],
    ['sale label', (l: AppLocalizations) => l.vendaNumero(42), ['Venda nº 42', 'Venta nº 42', 'Sale #42']],
    [
      'company failure line',
      (l: AppLocalizations) => l.empresaFalhaCadastro('EmpresaJaCadastradaException'),
      [
        'Não foi possível cadastrar a empresa: EmpresaJaCadastradaException',
        'No se pudo registrar la empresa: EmpresaJaCadastradaException',
        'Could not register the company: EmpresaJaCadastradaException',
      ],
    ],
  ])('%s', (_caso, ler, esperado) => {
    expect(textos(ler)).toEqual(esperado);
  });
});
