// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListaPreguicosa } from './lista_preguicosa';

const ITENS = Array.from({ length: 1000 }, (_, i) => `Registro ${i}`);

describe('ListaPreguicosa', () => {
  it('desenha só as linhas à vista e as da margem, e segue a rolagem', () => {
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
    render(
      <ListaPreguicosa itens={ITENS} alturaLinha={64} espacamento={8} chave={(t) => t} linha={(t) => t} />,
    );
    const lista = screen.getByRole('list');
    expect(lista).toHaveStyle({ height: `${1000 * 72}px` });
    expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(30);

    const rolagem = lista.parentElement!;
    Object.defineProperty(rolagem, 'clientHeight', { configurable: true, value: 720 });
    rolagem.scrollTop = 72 * 500;
    fireEvent.scroll(rolagem);
    const linhas = screen.getAllByRole('listitem');
    // Ten rows in view, six above and six below.
    expect(linhas.map((l) => l.textContent)).toEqual(
      Array.from({ length: 22 }, (_, i) => `Registro ${494 + i}`),
    );
    expect(linhas[6]).toHaveStyle({ top: `${500 * 72}px` });
  });
});
