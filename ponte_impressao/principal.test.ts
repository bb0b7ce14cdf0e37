import { describe, expect, it } from 'vitest';
import { origensPonte, portasPonte } from './principal';

describe('configuração da ponte', () => {
  it.each([
    [{}, ['http://127.0.0.1:4173', 'http://localhost:4173']],
    [{ PORTA_APP: '21740' }, ['http://127.0.0.1:21740', 'http://localhost:21740']],
    [
      { ORIGENS_PONTE: ' http://localhost:5173 , ,https://loja.exemplo' },
      ['http://localhost:5173', 'https://loja.exemplo'],
    ],
  ])('origens de %o: %o', (env, esperadas) => {
    expect(origensPonte(env)).toEqual(esperadas);
  });

  it.each([
    [{}, [9100]],
    [{ PORTAS_PONTE: '' }, [9100]],
    [{ PORTAS_PONTE: '9101, 6001,9100' }, [9100, 9101, 6001]],
  ])('portas de %o: %o', (env, esperadas) => {
    expect(portasPonte(env)).toEqual(esperadas);
  });

  it.each([
    [{ PORTAS_PONTE: '9101,9111' }, 9111],
    [{ PORTA_PONTE: '9140', PORTAS_PONTE: '9140' }, 9140],
  ])('PORTAS_PONTE com a porta da própria ponte impede o início (%o)', (env, porta) => {
    expect(() => portasPonte(env)).toThrow(`PORTAS_PONTE: ${porta} é a porta da própria ponte.`);
  });

  it.each(['abc', '0', '65536', '91 00', '9100.5', '-1'])('PORTAS_PONTE "%s" impede o início', (valor) => {
    expect(() => portasPonte({ PORTAS_PONTE: valor })).toThrow(`PORTAS_PONTE: "${valor}" não é uma porta`);
  });
});
