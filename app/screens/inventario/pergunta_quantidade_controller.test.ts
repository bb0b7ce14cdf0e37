// The quantity prompt's rules: what closes it and with what, the labels field copying the
// quantity until edited, and the label print's own check.
import { describe, expect, it } from 'vitest';
import { PerguntaQuantidadeController } from './pergunta_quantidade_controller';

function montar() {
  const impressas: number[] = [];
  const avisos: string[] = [];
  const c = new PerguntaQuantidadeController(
    async (copias) => {
      impressas.push(copias);
    },
    (t) => avisos.push(t),
  );
  return { c, impressas, avisos };
}

describe('pergunta de quantidade', () => {
  it.each([
    ['3', 'confirmar', { fechar: true, quantidade: 3 }],
    ['2,5', 'confirmar', { fechar: true, quantidade: 2.5 }],
    [' -1 ', 'confirmar', { fechar: true, quantidade: -1 }],
    ['0', 'enter', { fechar: true, quantidade: 0 }],
    ['', 'confirmar', { fechar: true, quantidade: null }],
    ['', 'enter', { fechar: false }],
    ['1e400', 'confirmar', { fechar: false }],
    ['Infinity', 'enter', { fechar: false }],
    ['NaN', 'confirmar', { fechar: false }],
    ['1.234,5', 'confirmar', { fechar: false }],
  ] as const)('"%s" com %s: %j', (texto, como, esperado) => {
    const { c } = montar();
    c.definirQuantidade(texto);
    expect(como === 'enter' ? c.submeterQuantidade() : c.confirmar()).toEqual(esperado);
    expect(c.estado.erroQuantidade).toBe(
      esperado.fechar || texto.trim() === '' ? null : 'Informe uma quantidade válida.',
    );
  });

  it('as etiquetas copiam a quantidade até serem editadas, e só então ficam com o próprio texto', () => {
    const { c } = montar();
    c.definirQuantidade('1');
    c.definirQuantidade('12');
    expect(c.estado.etiquetas).toBe('12');
    c.definirEtiquetas('3');
    c.definirQuantidade('120');
    expect([c.estado.quantidade, c.estado.etiquetas]).toEqual(['120', '3']);
  });

  it.each([
    ['4', [4], []],
    ['0', [], ['Informe uma quantidade de etiquetas válida.']],
    ['2,5', [], ['Informe uma quantidade de etiquetas válida.']],
    ['', [], ['Informe uma quantidade de etiquetas válida.']],
  ])('imprimir com "%s" etiquetas', async (texto, impressas, avisos) => {
    const t = montar();
    t.c.definirEtiquetas(texto);
    await t.c.imprimirEtiquetas();
    expect(t.impressas).toEqual(impressas);
    expect(t.avisos).toEqual(avisos);
    expect(t.c.estado.imprimindo).toBe(false);
  });
});
