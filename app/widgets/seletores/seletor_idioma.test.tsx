// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocaleCode } from '../../../core/geolocalizacao/locale_for_country';
import { PreferenciasMemoria } from '../../../core/preferencias';
import { CHAVE_IDIOMA_SELECIONADO, GeoLocaleController } from '../../../design_system/geo_locale_controller';
import { GeoLocaleScope } from '../../../design_system/geo_locale_scope';
import { renderizarComTema } from '../../../design_system/teste_render';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_contexto';
import { appLocalizationsEn } from '../../l10n/app_localizations_en';
import { rotuloIdioma, SeletorIdioma } from './seletor_idioma';

describe('seletor de idioma', () => {
  it.each([
    [null, 'Automático'],
    [new LocaleCode('pt', 'PT'), 'Português (Brasil)'],
    [new LocaleCode('es'), 'Español'],
    [new LocaleCode('de'), 'de'],
  ])('%s: rótulo %s', (locale, rotulo) => {
    expect(rotuloIdioma(locale, 'Automático')).toBe(rotulo);
  });

  it('escolher English guarda "en"; Automatic remove a escolha', async () => {
    const p = new PreferenciasMemoria();
    const geo = new GeoLocaleController(p, { lookup: async () => null });
    renderizarComTema(
      <GeoLocaleScope controller={geo}>
        <AppLocalizationsProvider localizacoes={appLocalizationsEn}>
          <SeletorIdioma cor="#fff" />
        </AppLocalizationsProvider>
      </GeoLocaleScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Language: Automatic' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /English/ }));
    await expect.poll(() => p.lerTexto(CHAVE_IDIOMA_SELECIONADO)).toBe('en');
    // The name holds what the button shows.
    expect(screen.getByRole('button', { name: 'Language: English' }).textContent).toContain('English');
    fireEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Automatic', hidden: true }));
    await expect.poll(() => p.contem(CHAVE_IDIOMA_SELECIONADO)).toBe(false);
    expect(geo.locale).toBeNull();
  });
});
