// The theme's text over its backgrounds, computed from the values the theme is built of: every
// pair reaches WCAG AA (4.5:1; 3:1 for large text).
import { describe, expect, it } from 'vitest';
import { razaoContraste } from './contraste';
import { brancoComOpacidade, CORES_TALVEX, corBotao, corTextoBotao } from './cores_talvex';
import { PALETAS_LEGIVEIS } from './talvex_theme';

const C = CORES_TALVEX;
const BRANCO_70 = brancoComOpacidade(0.7);

/** [what, text, background, large text]. */
const PARES: readonly (readonly [string, string, string, boolean])[] = [
  ['rótulo de botão', corTextoBotao(false), corBotao(false), false],
  ['rótulo de botão sob o cursor', corTextoBotao(false), C.laranjaTextoHover, false],
  ['botão de perigo', corTextoBotao(false), C.perigo, false],
  ['botão de perigo sob o cursor', corTextoBotao(false), C.perigoHover, false],
  ['link laranja no cartão branco', C.laranjaTexto, C.branco, false],
  ['link laranja na página cinza', C.laranjaTexto, C.fundoPagina, false],
  ['texto secundário no branco', PALETAS_LEGIVEIS.gray[6], C.branco, false],
  ['texto secundário na página cinza', PALETAS_LEGIVEIS.gray[6], C.fundoPagina, false],
  ['erro de campo e linha de falha', PALETAS_LEGIVEIS.red[6], C.branco, false],
  ['erro mais escuro', PALETAS_LEGIVEIS.red[7], C.branco, false],
  ['texto de sucesso', PALETAS_LEGIVEIS.green[7], C.branco, false],
  ['texto de aviso', PALETAS_LEGIVEIS.orange[7], C.branco, false],
  ['texto no cabeçalho e na barra lateral', C.branco, C.azulShop, false],
  ['grupo ativo da barra lateral', C.laranja, C.azulShop, false],
  ['rodapé', BRANCO_70, C.azulShop, false],
  ['título primário no branco', C.azulShop, C.branco, false],
  ['item selecionado', C.azulShop, C.fundoSelecionado, false],
  ['barra do tema base', C.branco, C.azul, false],
  ['título de seção', C.ambarTitulo, C.azul, false],
  ['dica na seção escura', BRANCO_70, C.azul, false],
  ['erro na seção escura', C.erroSobreEscuro, C.azul, false],
  ['aviso de cookies', C.branco, C.fundoTela, false],
  ['"Recusar" dos cookies', BRANCO_70, C.fundoTela, false],
];

describe('contraste do tema', () => {
  it.each(PARES)('%s', (_caso, texto, fundo, grande) => {
    expect(razaoContraste(texto, fundo)).toBeGreaterThanOrEqual(grande ? 3 : 4.5);
  });

  it('o laranja da marca, branco sobre ele, não passaria: por isso o tom escuro nos botões', () => {
    expect(razaoContraste(C.branco, C.laranja)).toBeLessThan(3);
    expect(corBotao(false)).toBe(C.laranjaTexto);
  });

  it('a razão segue a definição: preto no branco 21, uma cor sobre si 1, a transparência mistura', () => {
    expect(razaoContraste('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(razaoContraste(C.azulShop, C.azulShop)).toBe(1);
    expect(razaoContraste('rgba(0, 0, 0, 0)', '#FFFFFF')).toBe(1);
    expect(razaoContraste('rgba(0, 0, 0, 0.5)', '#FFFFFF')).toBeCloseTo(
      razaoContraste('#808080', '#FFFFFF'),
      1,
    );
  });
});
