import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../core/preferencias';
import {
  CHAVE_MODO_LAYOUT,
  ehCompactoPara,
  ehLargoPara,
  LayoutModeController,
} from './layout_mode_controller';

describe('modo de layout e testes de largura', () => {
  it.each([
    ['mobile', 'mobile'],
    ['computador', 'computador'],
    ['', null],
    ['tablet', null],
  ])('"%s" guardado dá %s', async (texto, modo) => {
    const p = new PreferenciasMemoria();
    await p.gravarTexto(CHAVE_MODO_LAYOUT, texto);
    const c = new LayoutModeController(p);
    await c.carregar();
    expect(c.modoForcado).toBe(modo);
  });

  it.each([
    [null, 699, true, false],
    [null, 700, false, false],
    [null, 999, false, false],
    [null, 1000, false, true],
    ['mobile', 1280, true, false],
    ['computador', 360, false, true],
  ] as const)('modo %s, %i px: compacto %s, largo %s', (modo, largura, compacto, largo) => {
    expect(ehCompactoPara(modo, largura)).toBe(compacto);
    expect(ehLargoPara(modo, largura)).toBe(largo);
  });
});
