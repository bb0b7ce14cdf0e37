// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListaPreguicosa } from './lista_preguicosa';

const ITENS = Array.from({ length: 1000 }, (_, i) => `Registro ${i}`);

describe('ListaPreguicosa', () => {
  it('desenha só as linhas à vista e as da margem, e segue a rolagem; uma lista nova, a margem no quadro seguinte', async () => {
    // jsdom may lack `ResizeObserver`; this inert one is installed only when none exists, so size
    // changes are never reported here.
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
    // Each row takes 64 + 8 = 72 px, and the list keeps the height of all 1000 rows though few are
    // drawn.
    expect(lista).toHaveStyle({ height: `${1000 * 72}px` });
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(30);

    const rolagem = lista.parentElement!;
    // jsdom does no layout, so the height is set by hand: 720 / 72 gives ten rows in view, 500 to
    // 509, and the margins extend that to 494 to 515.
    Object.defineProperty(rolagem, 'clientHeight', { configurable: true, value: 720 });
    rolagem.scrollTop = 72 * 500;
    fireEvent.scroll(rolagem);
    const textos = () => screen.getAllByRole('listitem').map((l) => l.textContent);
    // Ten rows in view, six above and six below.
    await waitFor(() =>
      expect(textos()).toEqual(Array.from({ length: 22 }, (_, i) => `Registro ${494 + i}`)),
    );
    expect(screen.getAllByRole('listitem')[6]).toHaveStyle({ top: `${500 * 72}px` });

    // Same contents in a new array, so only the list's identity changes; the scroll position stays
    // at row 500.
    rerender(desenhar([...ITENS]));
    // The rows in view (and the one cut at the bottom), then the margin.
    expect(textos()).toEqual(Array.from({ length: 11 }, (_, i) => `Registro ${500 + i}`));
    await waitFor(() => expect(textos()).toHaveLength(22));
  });
});
