import { describe, expect, it } from 'vitest';
import { LocaleCode, localeForCountry, PAISES_COM_LOCALE } from './locale_for_country';
import { privacyRegimeFor } from './privacy_regime';

describe('localeForCountry', () => {
  it.each([
    ['BR', 'pt'],
    ['br', 'pt'],
    ['PT', 'pt_PT'],
    ['AO', 'pt_PT'],
    ['MZ', 'pt_PT'],
    ['GB', 'en'],
    ['KE', 'en'],
    ['MX', 'es'],
    ['PR', 'es'],
    ['DE', 'de'],
    ['MO', 'zh'],
  ])('%s propõe %s', (pais, codigo) => {
    expect(localeForCountry(pais)?.code).toBe(codigo);
  });

  it('tem as 52 linhas e nada para os outros países', () => {
    expect(PAISES_COM_LOCALE).toBe(52);
    expect(localeForCountry('AQ')).toBeNull();
    expect(localeForCountry('')).toBeNull();
  });

  it('LocaleCode: código, texto e igualdade pelos dois campos', () => {
    const ptPt = new LocaleCode('pt', 'PT');
    expect(String(ptPt)).toBe('pt_PT');
    expect(new LocaleCode('pt', '').code).toBe('pt');
    expect(ptPt.igual(new LocaleCode('pt', 'PT'))).toBe(true);
    expect(ptPt.igual(new LocaleCode('pt'))).toBe(false);
  });
});

describe('privacyRegimeFor', () => {
  it.each([
    ['DE', true, 'gdpr'],
    ['BR', true, 'gdpr'],
    ['GB', false, 'gdpr'],
    ['gb', false, 'gdpr'],
    ['US', false, 'ccpa'],
    ['us', false, 'ccpa'],
    ['BR', false, 'lgpd'],
    ['br', false, 'lgpd'],
    ['AR', false, 'other'],
  ] as const)('%s com UE=%s: %s', (pais, ue, regime) => {
    expect(privacyRegimeFor(pais, ue)).toBe(regime);
  });
});
