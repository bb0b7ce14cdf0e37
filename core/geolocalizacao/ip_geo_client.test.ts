import { describe, expect, it } from 'vitest';
import { IpGeoClient, lerResposta } from './ip_geo_client';

describe('resposta do serviço de geolocalização', () => {
  it.each([
    [
      { success: true, country_code: 'BR', is_eu: false },
      { countryCode: 'BR', isEu: false },
    ],
    [
      { country_code: 'pt', is_eu: true },
      { countryCode: 'pt', isEu: true },
    ],
    [
      { country_code: 'US', is_eu: null },
      { countryCode: 'US', isEu: false },
    ],
    [{ country_code: 'US' }, { countryCode: 'US', isEu: false }],
    [{ success: false, country_code: 'BR' }, null],
    [{ country_code: '' }, null],
    [{ country_code: 55 }, null],
    [{ country_code: 'DE', is_eu: 'sim' }, null],
    [['BR'], null],
    [null, null],
    ['BR', null],
  ])('%j dá %j', (json, esperado) => {
    expect(lerResposta(json)).toEqual(esperado);
  });
});

describe('IpGeoClient.lookup', () => {
  const fetchCom = (r: () => Promise<Response>) => (async () => r()) as unknown as typeof fetch;

  it('faz um GET sem cabeçalhos nem cookies ao endereço configurado', async () => {
    const pedidos: [string, RequestInit | undefined][] = [];
    const f = (async (url: string, init?: RequestInit) => {
      pedidos.push([url, init]);
      return new Response('{"country_code":"BR","is_eu":false}');
    }) as unknown as typeof fetch;
    expect(await new IpGeoClient('https://geo.teste/', { fetch: f }).lookup()).toEqual({
      countryCode: 'BR',
      isEu: false,
    });
    expect(pedidos[0]![0]).toBe('https://geo.teste/');
    expect(pedidos[0]![1]).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect(pedidos[0]![1]?.headers).toBeUndefined();
  });

  it.each([
    ['status 500', () => Promise.resolve(new Response('{"country_code":"BR"}', { status: 500 }))],
    ['corpo que não é JSON', () => Promise.resolve(new Response('<html>'))],
    ['falha de rede', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s não dá resultado', async (_nome, r) => {
    expect(await new IpGeoClient('https://geo.teste/', { fetch: fetchCom(r) }).lookup()).toBeNull();
  });

  it('uma resposta mais lenta que o limite não dá resultado', async () => {
    const lento = fetchCom(() => new Promise(() => {}));
    const inicio = Date.now();
    expect(
      await new IpGeoClient('https://geo.teste/', { fetch: lento, tempoLimiteMs: 30 }).lookup(),
    ).toBeNull();
    expect(Date.now() - inicio).toBeLessThan(1000);
  });

  it('o limite vale também para o corpo da resposta', async () => {
    const corpoLento = fetchCom(async () => new Response(new ReadableStream({ start() {} })));
    expect(
      await new IpGeoClient('https://geo.teste/', { fetch: corpoLento, tempoLimiteMs: 30 }).lookup(),
    ).toBeNull();
  });
});
