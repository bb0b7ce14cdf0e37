// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ListaPreguicosa } from './lista_preguicosa';

const ITENS = Array.from({ length: 1000 }, (_, i) => `Registro ${i}`);

describe('ListaPreguicosa', () => {
  afterEach(cleanup);
  it('desenha só as linhas à vista e as da margem, e segue a rolagem; uma lista nova, a margem no quadro seguinte', async () => {
    // jsdom has no ResizeObserver and the list creates one on mount. This one never reports, so
    // the list learns its height on mount or from a scroll event.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    const desenhar = (itens: readonly string[]) => (
      <ListaPreguicosa itens={itens} alturaLinha={64} espacamento={8} chave={(t) => t} linha={(t) => t} />
    );
    const { rerender } = render(desenhar(ITENS));
    const lista = screen.getByRole('list');
    // 64 + 8 gives 72 px per row, and the full 72,000 px are reserved however few rows are drawn.
    // jsdom does no layout, so `clientHeight` is 0 and the list falls back to 30 rows.
    expect(lista).toHaveStyle({ height: `${1000 * 72}px` });
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(30);

    const rolagem = lista.parentElement!;
    Object.defineProperty(rolagem, 'clientHeight', { configurable: true, value: 720 });
    // Worked through: 36000 / 72 = 500, less 6 gives a first row of 494, and 720 / 72 + 12 gives
    // 22 rows, ending at 515.
    rolagem.scrollTop = 72 * 500;
    fireEvent.scroll(rolagem);
    const textos = () => screen.getAllByRole('listitem').map((l) => l.textContent);
    // Ten rows in view, six above and six below.
    await waitFor(() =>
      expect(textos()).toEqual(Array.from({ length: 22 }, (_, i) => `Registro ${494 + i}`)),
    );
    expect(screen.getAllByRole('listitem')[6]).toHaveStyle({ top: `${500 * 72}px` });

    // Same texts in a new array: the list compares arrays by identity, so it drops the margin
    // until the next animation frame and draws 10 + 1 rows from 500.
    rerender(desenhar([...ITENS]));
    // The rows in view (and the one cut at the bottom), then the margin.
    expect(textos()).toEqual(Array.from({ length: 11 }, (_, i) => `Registro ${500 + i}`));
    await waitFor(() => expect(textos()).toHaveLength(22));
  });

  it('uma lista guardada de uma busca à outra (linhas pelo lugar) atualiza as linhas desenhadas e volta ao topo a cada consulta', async () => {
    const desenhar = (itens: readonly string[], consulta: number) => (
      <ListaPreguicosa
        itens={itens}
        alturaLinha={64}
        espacamento={8}
        chave={(_t, i) => i}
        linha={(t) => t}
        consulta={consulta}
      />
    );
    const { rerender } = render(desenhar(ITENS, 1));
    const rolagem = screen.getByRole('list').parentElement!;
    Object.defineProperty(rolagem, 'clientHeight', { configurable: true, value: 720 });
    const primeira = () => screen.getAllByRole('listitem')[0]!;
    const textos = () => screen.getAllByRole('listitem').map((l) => l.textContent);
    // The height was set after the mount had measured 0; this event makes the list read 720.
    fireEvent.scroll(rolagem);
    await waitFor(() => expect(primeira()).toHaveTextContent('Registro 0'));
    const noTopo = primeira();
    const outros = (nome: string) => ITENS.map((t) => t.replace('Registro', nome));

    // A new query at the top: its rows drawn in the elements already there.
    rerender(desenhar(outros('Outro'), 2));
    // Rows keyed by place keep key 0 across queries, so React updates the same element instead of
    // making another.
    expect(primeira()).toBe(noTopo);
    expect(noTopo).toHaveTextContent('Outro 0');

    // The next page of the same query keeps the scroll.
    rolagem.scrollTop = 72 * 100;
    fireEvent.scroll(rolagem);
    await waitFor(() => expect(primeira()).toHaveTextContent('Outro 94'));
    // `consulta` stays 2, so nothing resets the scroll; the new array only drops the margin,
    // moving the first row drawn from 94 to 100.
    rerender(desenhar([...outros('Outro'), 'Outro 1000'], 2));
    expect(rolagem.scrollTop).toBe(72 * 100);
    expect(primeira()).toHaveTextContent('Outro 100');

    // A new query: back to the top, from its first row.
    rerender(desenhar(outros('Mais'), 3));
    expect(rolagem.scrollTop).toBe(0);
    expect(primeira()).toHaveTextContent('Mais 0');
    // The start is clamped at 0, so the margin above adds nothing and the 22 rows run from 0 to
    // 21.
    await waitFor(() => expect(textos()).toEqual(outros('Mais').slice(0, 22)));
  });
});
