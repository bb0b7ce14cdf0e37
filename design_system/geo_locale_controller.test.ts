import { describe, expect, it } from 'vitest';
import type { GeoLookupResult } from '../core/geolocalizacao/ip_geo_client';
import { LocaleCode } from '../core/geolocalizacao/locale_for_country';
import { PreferenciasMemoria } from '../core/preferencias';
import {
  CHAVE_GEO_CACHE_EM,
  CHAVE_GEO_IS_EU,
  CHAVE_GEO_PAIS,
  CHAVE_IDIOMA_SELECIONADO,
  GeoLocaleController,
} from './geo_locale_controller';

const AGORA = Date.UTC(2026, 4, 10, 12, 0);
const DIA = 86_400_000;
const SUPORTADOS = ['en', 'es', 'pt'];

function montar(resposta: GeoLookupResult | null, p = new PreferenciasMemoria()) {
  let consultas = 0;
  const geo = {
    lookup: async () => {
      consultas++;
      return resposta;
    },
  };
  const c = new GeoLocaleController(p, geo, () => AGORA);
  return { c, p, consultas: () => consultas };
}

describe('GeoLocaleController.carregar', () => {
  it.each([
    ['Portugal', { countryCode: 'PT', isEu: true }, 'pt_PT', 'gdpr'],
    ['Brasil', { countryCode: 'BR', isEu: false }, 'pt', 'lgpd'],
    ['Estados Unidos', { countryCode: 'US', isEu: false }, 'en', 'ccpa'],
    ['México', { countryCode: 'MX', isEu: false }, 'es', 'other'],
    ['Alemanha (idioma sem tradução)', { countryCode: 'DE', isEu: true }, null, 'gdpr'],
    ['sem resultado', null, null, 'other'],
  ] as const)('%s', async (_pais, resposta, locale, regime) => {
    const { c } = montar(resposta);
    await c.carregar(SUPORTADOS);
    expect(c.locale?.code ?? null).toBe(locale);
    expect(c.regime).toBe(regime);
  });

  it('guarda o país em caixa baixa como veio, e o procura em caixa alta', async () => {
    const { c, p } = montar({ countryCode: 'gb', isEu: false });
    await c.carregar(SUPORTADOS);
    expect(await p.lerTexto(CHAVE_GEO_PAIS)).toBe('gb');
    expect(await p.lerBooleano(CHAVE_GEO_IS_EU)).toBe(false);
    expect(await p.lerInteiro(CHAVE_GEO_CACHE_EM)).toBe(AGORA);
    expect([c.locale?.code, c.regime]).toEqual(['en', 'gdpr']);
  });

  it.each([
    [29, 0, 'PT'],
    [30, 1, 'BR'],
    [-2, 0, 'PT'],
  ])('um cache de %i dias atrás faz %i consulta(s)', async (dias, consultas, pais) => {
    const p = new PreferenciasMemoria();
    await p.gravarTexto(CHAVE_GEO_PAIS, 'PT');
    await p.gravarBooleano(CHAVE_GEO_IS_EU, true);
    await p.gravarInteiro(CHAVE_GEO_CACHE_EM, AGORA - dias * DIA);
    const t = montar({ countryCode: 'BR', isEu: false }, p);
    await t.c.carregar(SUPORTADOS);
    expect(t.consultas()).toBe(consultas);
    expect(await p.lerTexto(CHAVE_GEO_PAIS)).toBe(pais);
  });

  it('um cache vencido não serve de reserva quando a consulta falha, e continua guardado', async () => {
    const p = new PreferenciasMemoria();
    await p.gravarTexto(CHAVE_GEO_PAIS, 'PT');
    await p.gravarInteiro(CHAVE_GEO_CACHE_EM, AGORA - 31 * DIA);
    const { c } = montar(null, p);
    await c.carregar(SUPORTADOS);
    expect([c.locale, c.regime]).toEqual([null, 'other']);
    expect(await p.lerTexto(CHAVE_GEO_PAIS)).toBe('PT');
  });

  it.each([
    ['pt_PT', 'pt', 'PT'],
    ['pt', 'pt', null],
    ['es_MX_extra', 'es', 'MX'],
  ])('o idioma guardado %s vence o país', async (guardado, idioma, pais) => {
    const p = new PreferenciasMemoria();
    await p.gravarTexto(CHAVE_IDIOMA_SELECIONADO, guardado);
    const t = montar({ countryCode: 'US', isEu: false }, p);
    await t.c.carregar(SUPORTADOS);
    expect([t.c.locale?.language, t.c.locale?.country]).toEqual([idioma, pais]);
    expect(t.c.regime).toBe('ccpa');
    expect(t.consultas()).toBe(1);
  });

  it('um idioma guardado vazio conta como nenhuma escolha', async () => {
    const p = new PreferenciasMemoria();
    await p.gravarTexto(CHAVE_IDIOMA_SELECIONADO, '');
    const { c } = montar({ countryCode: 'BR', isEu: false }, p);
    await c.carregar(SUPORTADOS);
    expect(c.locale?.code).toBe('pt');
  });

  it('preferências quebradas não impedem a partida', async () => {
    const p = new PreferenciasMemoria();
    p.loja.falhar = true;
    const { c } = montar({ countryCode: 'BR', isEu: false }, p);
    await c.carregar(SUPORTADOS);
    expect([c.locale?.code, c.regime]).toEqual(['pt', 'lgpd']);
  });
});

describe('GeoLocaleController.definir', () => {
  it('avisa antes de gravar; nulo remove a escolha', async () => {
    const { c, p } = montar(null);
    const vistos: (string | undefined)[] = [];
    c.ouvir(() => vistos.push(p.loja.valores.get(CHAVE_IDIOMA_SELECIONADO)));
    await c.definir(new LocaleCode('en'));
    expect(await p.lerTexto(CHAVE_IDIOMA_SELECIONADO)).toBe('en');
    await c.definir(null);
    expect(await p.contem(CHAVE_IDIOMA_SELECIONADO)).toBe(false);
    expect(vistos).toEqual([undefined, '"en"']);
    expect(c.locale).toBeNull();
  });

  it('escolhas seguidas são gravadas na ordem em que foram feitas', async () => {
    const { c, p } = montar(null);
    void c.definir(new LocaleCode('es'));
    void c.definir(new LocaleCode('pt', 'PT'));
    await c.definir(new LocaleCode('en'));
    expect(await p.lerTexto(CHAVE_IDIOMA_SELECIONADO)).toBe('en');
  });
});
