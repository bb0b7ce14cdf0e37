// The quantity prompt's rules: what closes it and with what, the labels field copying the
// quantity until edited, and the label print's own check.
import { describe, expect, it } from 'vitest';
import { PerguntaQuantidadeController } from './pergunta_quantidade_controller';

/**
 * Exercises the prompt's controller directly, with no screen. `montar` builds it over two arrays
 * that collect the copies printed and the notices given, so a test types a text, runs an action,
 * then compares the result, the state or those arrays. The unit is "KG" unless a row gives
 * another, which lets fractions through. Each case builds its own prompt, so nothing carries over
 * between them.
 */
function montar(unidade: string | null = 'KG') {
  const impressas: number[] = [];
  const avisos: string[] = [];
  const c = new PerguntaQuantidadeController(
    unidade,
    async (copias) => {
      // The fake print succeeds at once, so these tests do not exercise a failed print.
      impressas.push(copias);
    },
    (t) => avisos.push(t),
  );
  return { c, impressas, avisos };
}

describe('pergunta de quantidade', () => {
  // The controller puts this text in place of the shared reader's own message for an unreadable
  // quantity. The other refusals keep the message they came with.
  const ILEGIVEL = 'Informe uma quantidade válida.';
  // Each row gives the unit, the text, the action, the expected closing and the expected field
  // error. "1.234" is read as 1234 because the point separates thousands, while "1.5" is refused.
  it.each([
    ['KG', '3', 'confirmar', { fechar: true, quantidade: 3 }, null],
    ['KG', '2,5', 'confirmar', { fechar: true, quantidade: 2.5 }, null],
    ['UN', '1.234', 'confirmar', { fechar: true, quantidade: 1234 }, null],
    ['KG', '0', 'enter', { fechar: true, quantidade: 0 }, null],
    ['KG', '', 'confirmar', { fechar: true, quantidade: null }, null],
    ['KG', '', 'enter', { fechar: false }, null],
    [
      'UN',
      '1,5',
      'confirmar',
      { fechar: false },
      'Use um número inteiro: a unidade "UN" não aceita frações.',
    ],
    [
      'UN',
      '1.5',
      'enter',
      { fechar: false },
      'Quantidade inválida. Use vírgula para as casas decimais (ex.: 1,5).',
    ],
    ['KG', ' -1 ', 'confirmar', { fechar: false }, 'A quantidade não pode ser negativa.'],
    ['KG', '1e400', 'confirmar', { fechar: false }, ILEGIVEL],
    ['KG', 'Infinity', 'enter', { fechar: false }, ILEGIVEL],
    ['KG', 'NaN', 'confirmar', { fechar: false }, ILEGIVEL],
  ] as const)('%s "%s" com %s: %j', (unidade, texto, como, esperado, erro) => {
    const { c } = montar(unidade);
    c.definirQuantidade(texto);
    // The two actions differ only for an empty field: confirming closes with null, and Enter
    // leaves the prompt open.
    expect(como === 'enter' ? c.submeterQuantidade() : c.confirmar()).toEqual(esperado);
    expect(c.estado.erroQuantidade).toBe(erro);
  });

  it('as etiquetas copiam a quantidade até serem editadas, e só então ficam com o próprio texto', () => {
    const { c } = montar();
    // Two edits in a row show that the labels follow every change of the quantity, not just the
    // first.
    c.definirQuantidade('1');
    c.definirQuantidade('12');
    expect(c.estado.etiquetas).toBe('12');
    c.definirEtiquetas('3');
    // The labels were set to "3" by hand, so typing "120" must leave them alone.
    c.definirQuantidade('120');
    expect([c.estado.quantidade, c.estado.etiquetas]).toEqual(['120', '3']);
  });

  // Each row gives the text, the copies expected to print and the notices expected. "1.000" prints
  // 1000 labels; zero, a fraction and an empty field print nothing and give the notice.
  it.each([
    ['4', [4], []],
    ['1.000', [1000], []],
    ['0', [], ['Informe uma quantidade de etiquetas válida.']],
    ['2,5', [], ['Informe uma quantidade de etiquetas válida.']],
    ['', [], ['Informe uma quantidade de etiquetas válida.']],
  ])('imprimir com "%s" etiquetas', async (texto, impressas, avisos) => {
    const t = montar();
    t.c.definirEtiquetas(texto);
    await t.c.imprimirEtiquetas();
    expect(t.impressas).toEqual(impressas);
    expect(t.avisos).toEqual(avisos);
    // A refused text never turns `imprimindo` on, and a finished print turns it off, so both kinds
    // of row end with false.
    expect(t.c.estado.imprimindo).toBe(false);
  });
});
