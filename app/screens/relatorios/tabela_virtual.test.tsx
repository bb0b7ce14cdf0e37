// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { largurasPorTexto, TabelaVirtual } from './tabela_virtual';

// TabelaVirtual creates a ResizeObserver in its layout effect, and jsdom has none, so rendering
// would throw without this. The stub never calls back: the table measures itself at mount and on
// the scroll events the tests fire.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const COLUNAS = [
  { titulo: 'Nº', numerico: false, largura: 60 },
  { titulo: 'Total', numerico: true, largura: 100 },
];

function tabela(quantidade: number, acao?: (i: number) => (() => void) | null) {
  return render(
    <TabelaVirtual
      rotulo="Tabela"
      colunas={COLUNAS}
      quantidade={quantidade}
      celula={(i, j) => (j === 0 ? `Linha ${i}` : `R$ ${i}`)}
      acaoDaLinha={acao}
    />,
  );
}

/**
 * The heading row has the same role but no data-linha, which is how it is left out. The text joins
 * both cells, as in "Linha 0R$ 0".
 */
const linhasDesenhadas = () =>
  screen
    .getAllByRole('row')
    .filter((r) => r.dataset.linha !== undefined)
    .map((r) => r.textContent);

// A table left mounted would give the next test two regions named "Tabela", and getByRole fails on
// more than one.
afterEach(cleanup);

describe('TabelaVirtual', () => {
  it('com milhares de linhas desenha só as da janela e segue a rolagem; a altura é a de todas', () => {
    // jsdom does no layout and reports a height of 0, which would make the table fall back to its
    // 40 unmeasured rows. The getter must be in place before the render, since the first measure
    // is taken at mount.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 340 });
    tabela(10_000);
    const regiao = screen.getByRole('region', { name: 'Tabela' });
    expect(screen.getAllByRole('rowgroup')[1]).toHaveStyle({ height: `${10_000 * 34}px` });
    // The first row in view is 170000 / 34 = 5000, less the margin of 8 gives 4992; 340 / 34 + 16
    // = 26 rows, so the last one drawn is 5017.
    regiao.scrollTop = 34 * 5000;
    fireEvent.scroll(regiao);
    // Ten rows in view and eight on each side.
    expect(linhasDesenhadas()).toEqual(
      Array.from({ length: 26 }, (_, i) => `Linha ${4992 + i}R$ ${4992 + i}`),
    );
    expect(screen.getByText('Linha 5000').closest('[role="row"]')).toHaveStyle({
      transform: `translateY(${5000 * 34}px)`,
    });
    delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  it('uma sombra na borda direita avisa das colunas além dela, até a rolagem chegar ao fim', () => {
    tabela(3);
    const regiao = screen.getByRole('region', { name: 'Tabela' });
    const moldura = regiao.parentElement!;
    expect(moldura).not.toHaveAttribute('data-mais-a-direita');
    // At scrollLeft 0, 0 + 300 < 500 - 1 puts the shadow on; at 200, 500 < 499 is false and it
    // goes.
    Object.defineProperties(regiao, {
      scrollWidth: { configurable: true, get: () => 500 },
      clientWidth: { configurable: true, get: () => 300 },
    });
    fireEvent.scroll(regiao);
    expect(moldura).toHaveAttribute('data-mais-a-direita');
    regiao.scrollLeft = 200;
    fireEvent.scroll(regiao);
    expect(moldura).not.toHaveAttribute('data-mais-a-direita');
  });

  it('até 300 linhas desenha todas; uma linha com ação responde ao toque e ao Enter, as outras não', () => {
    const abrir = vi.fn();
    // 300 is the limit itself: the window applies only above it, so the unmeasured height does not
    // matter here.
    tabela(300, (i) => (i === 1 ? () => abrir(i) : null));
    expect(linhasDesenhadas()).toHaveLength(300);
    const [primeira, segunda] = screen.getAllByRole('row').filter((r) => r.dataset.linha !== undefined);
    fireEvent.click(primeira!);
    expect(primeira).not.toHaveAttribute('tabindex');
    fireEvent.click(segunda!);
    fireEvent.keyDown(segunda!, { key: 'Enter' });
    expect(abrir).toHaveBeenCalledTimes(2);
  });

  it('larguras pelos textos mais longos, entre 56 e 360 pixels', () => {
    const textos = [
      ['1', 'Descrição bem longa de um produto qualquer'],
      ['22', 'x'.repeat(200)],
    ];
    // The first column's longest text is its heading, 2 + 2 characters: 4 * 7.4 + 24 rounds to 54
    // and is raised to 56. The second has 200 characters, 1504 pixels, cut to 360.
    expect(largurasPorTexto(['Nº', 'Descrição'], 2, (i, j) => textos[i]![j]!)).toEqual([56, 360]);
  });
});
