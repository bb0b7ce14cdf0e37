import { describe, expect, it } from 'vitest';
import { enderecoGeolocalizacao, enderecoPonte, politicaConteudo } from './politica_seguranca';

const conexoes = (p: string) => p.split('; ').find((d) => d.startsWith('connect-src'));

describe('política de conteúdo', () => {
  it('por padrão a geolocalização é a resposta do servidor simulado, já na mesma origem', () => {
    expect(enderecoGeolocalizacao('http://127.0.0.1:8090/', {})).toBe('http://127.0.0.1:8090/geolocalizacao');
    expect(
      conexoes(
        politicaConteudo('http://127.0.0.1:8090/', {
          urlGeolocalizacao: 'http://127.0.0.1:8090/geolocalizacao',
        }),
      ),
    ).toBe("connect-src 'self' http://127.0.0.1:8090");
  });

  it('um serviço de geolocalização configurado entra nas conexões permitidas, só pela origem', () => {
    const url = enderecoGeolocalizacao('https://api.talvex.com.br/', {
      VITE_GEOLOCALIZACAO_URL: 'https://geo.exemplo.com/',
    });
    expect(conexoes(politicaConteudo('https://api.talvex.com.br/', { urlGeolocalizacao: url }))).toBe(
      "connect-src 'self' https://api.talvex.com.br https://geo.exemplo.com",
    );
  });

  it('a ponte de impressão entra nas conexões pela origem; sem ponte configurada, nada entra', () => {
    expect(enderecoPonte({ PORTA_PONTE: '9140' })).toBe('http://127.0.0.1:9140/');
    expect(
      conexoes(
        politicaConteudo('https://api.talvex.com.br/', {
          urlGeolocalizacao: 'https://api.talvex.com.br/geolocalizacao',
          urlPonte: enderecoPonte({}),
        }),
      ),
    ).toBe("connect-src 'self' https://api.talvex.com.br http://127.0.0.1:9111");
    expect(
      conexoes(
        politicaConteudo('https://api.talvex.com.br/', {
          urlGeolocalizacao: 'https://api.talvex.com.br/geolocalizacao',
          urlPonte: enderecoPonte({ VITE_PONTE_URL: '' }),
        }),
      ),
    ).toBe("connect-src 'self' https://api.talvex.com.br");
  });
});
