/*
 * Checks which launch addresses yield a referral code and what becomes of a code already kept. The
 * table feeds addresses straight to the parser; the other cases save and read back through one
 * in-memory preferences object, so the order of the saves matters.
 */
import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../core/preferencias';
import { codigoIndicacaoDe, codigoIndicacaoGuardado, guardarCodigoIndicacaoDaUrl } from './codigo_indicacao';

const BASE = 'https://app.talvexshop.com.br/';

describe('código de indicação', () => {
  it.each([
    ['sem ref', BASE, null],
    ['ref vazio', `${BASE}?ref=`, null],
    ['65 caracteres', `${BASE}?ref=${'a'.repeat(65)}`, null],
    ['caractere fora do conjunto', `${BASE}?ref=abc.def`, null],
    ['acento', `${BASE}?ref=jo%C3%A3o`, null],
    ['64 caracteres', `${BASE}?ref=${'a'.repeat(64)}`, 'a'.repeat(64)],
    ['com espaços em volta', `${BASE}?ref=%20parceiro_01-x%20`, 'parceiro_01-x'],
  ])('%s', (_caso, url, codigo) => {
    expect(codigoIndicacaoDe(url)).toBe(codigo);
  });

  it('um endereço sem código válido mantém o código anterior; um válido o substitui', async () => {
    const p = new PreferenciasMemoria();
    await guardarCodigoIndicacaoDaUrl(p, `${BASE}?ref=primeiro`);
    // An empty ref fails the one-character minimum and parses to null, so the save returns before
    // writing and "primeiro" stays.
    await guardarCodigoIndicacaoDaUrl(p, `${BASE}?ref=`);
    await guardarCodigoIndicacaoDaUrl(p, BASE);
    expect(await codigoIndicacaoGuardado(p)).toBe('primeiro');
    await guardarCodigoIndicacaoDaUrl(p, `${BASE}?ref=segundo`);
    expect(await codigoIndicacaoGuardado(p)).toBe('segundo');
  });

  it('falhas das preferências são ignoradas e a leitura dá nada', async () => {
    const p = new PreferenciasMemoria();
    // From here the store fails, so the cases below pass only because the write and the read each
    // catch the rejection.
    p.loja.falhar = true;
    await expect(guardarCodigoIndicacaoDaUrl(p, `${BASE}?ref=x`)).resolves.toBeUndefined();
    expect(await codigoIndicacaoGuardado(p)).toBeNull();
  });
});
