import { describe, expect, it } from 'vitest';
import { CORES_TALVEX, corBotao, coresBotaoToolbar, corTextoBotao } from './cores_talvex';

describe('button colours', () => {
  it.each([
    ['application button', CORES_TALVEX.laranja],
    ['danger button', CORES_TALVEX.perigo],
  ])('a disabled %s is grey with white text at 70 %%', (_caso, cor) => {
    expect(corBotao(false, cor)).toBe(cor);
    expect(corBotao(true, cor)).toBe('#BDBDBD');
    expect(corTextoBotao(false)).toBe('#FFFFFF');
    expect(corTextoBotao(true)).toBe('rgba(255, 255, 255, 0.7)');
  });

  it('a toolbar button shows its colour only when it has an action', () => {
    expect(coresBotaoToolbar('#B9F6CA', true)).toEqual({ icone: '#B9F6CA', rotulo: '#FFFFFF' });
    expect(coresBotaoToolbar('#B9F6CA', false)).toEqual({
      icone: 'rgba(255, 255, 255, 0.38)',
      rotulo: 'rgba(255, 255, 255, 0.38)',
    });
  });
});
