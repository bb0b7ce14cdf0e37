// Which language the interface uses and which privacy regime applies: a language chosen earlier
// wins; otherwise the country found by IP geolocation (remembered for 30 days) proposes one;
// otherwise the device decides.
import type { GeoLookupResult } from '../core/geolocalizacao/ip_geo_client';
import { LocaleCode, localeForCountry } from '../core/geolocalizacao/locale_for_country';
import { type PrivacyRegime, privacyRegimeFor } from '../core/geolocalizacao/privacy_regime';
import { Notificador } from '../core/notificador';
import type { Preferencias } from '../core/preferencias';

export const CHAVE_IDIOMA_SELECIONADO = 'idioma_selecionado';
export const CHAVE_GEO_PAIS = 'geo_pais_cache';
export const CHAVE_GEO_IS_EU = 'geo_is_eu_cache';
export const CHAVE_GEO_CACHE_EM = 'geo_cache_em';
export const VALIDADE_CACHE_GEO_MS = 2_592_000_000;

export interface ConsultaGeo {
  lookup(): Promise<GeoLookupResult | null>;
}

export class GeoLocaleController extends Notificador {
  private _locale: LocaleCode | null = null;
  private _regime: PrivacyRegime = 'other';
  private _gravacoes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _preferencias: Preferencias,
    readonly ipGeoClient: ConsultaGeo,
    private readonly _agora: () => number = () => Date.now(),
  ) {
    super();
  }

  /** The language in force; null means automatic (the device decides). */
  get locale(): LocaleCode | null {
    return this._locale;
  }

  get regime(): PrivacyRegime {
    return this._regime;
  }

  /** Before the first frame; nobody is told. The look-up runs even with a stored language, for the regime. */
  async carregar(idiomasSuportados: readonly string[]): Promise<void> {
    const geo = await this._resolverGeolocalizacao();
    if (geo) this._regime = privacyRegimeFor(geo.countryCode, geo.isEu);
    const guardado = await lerOuNada(() => this._preferencias.lerTexto(CHAVE_IDIOMA_SELECIONADO));
    if (guardado) {
      this._locale = GeoLocaleController.localeDoCodigo(guardado);
      return;
    }
    const proposto = geo ? localeForCountry(geo.countryCode) : null;
    if (proposto && idiomasSuportados.includes(proposto.language)) this._locale = proposto;
  }

  /** Changes the language at once, then stores the choice (null removes it). */
  definir(novo: LocaleCode | null): Promise<void> {
    this._locale = novo;
    this.notificar();
    // Successive choices are written in the order they were made.
    this._gravacoes = this._gravacoes
      .catch(() => undefined)
      .then(() =>
        novo === null
          ? this._preferencias.remover(CHAVE_IDIOMA_SELECIONADO)
          : this._preferencias.gravarTexto(CHAVE_IDIOMA_SELECIONADO, novo.code),
      );
    return this._gravacoes;
  }

  /** "pt_PT" gives pt with country PT; parts after the second are ignored. */
  static localeDoCodigo(texto: string): LocaleCode {
    const [idioma = '', pais = null] = texto.split('_');
    return new LocaleCode(idioma, pais);
  }

  private async _resolverGeolocalizacao(): Promise<GeoLookupResult | null> {
    const em = await lerOuNada(() => this._preferencias.lerInteiro(CHAVE_GEO_CACHE_EM));
    const pais = await lerOuNada(() => this._preferencias.lerTexto(CHAVE_GEO_PAIS));
    // A time in the future counts as fresh; a stale cache is never a fallback.
    if (em !== null && pais !== null && this._agora() - em < VALIDADE_CACHE_GEO_MS) {
      const ue = await lerOuNada(() => this._preferencias.lerBooleano(CHAVE_GEO_IS_EU));
      return { countryCode: pais, isEu: ue ?? false };
    }
    const resultado = await this.ipGeoClient.lookup().catch(() => null);
    if (!resultado) return null;
    try {
      await this._preferencias.gravarTexto(CHAVE_GEO_PAIS, resultado.countryCode);
      await this._preferencias.gravarBooleano(CHAVE_GEO_IS_EU, resultado.isEu);
      await this._preferencias.gravarInteiro(CHAVE_GEO_CACHE_EM, this._agora());
    } catch {
      // Not remembered: the next start asks again.
    }
    return resultado;
  }
}

async function lerOuNada<T>(ler: () => Promise<T | null>): Promise<T | null> {
  try {
    return await ler();
  } catch {
    return null;
  }
}
