// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AtualizarNoOverscroll } from './atualizar_no_overscroll';
import { renderizarComTema } from './teste_render';

// jsdom has no layout: the content always fits, so it is at its start and its end at once.
function lista(carregando = false) {
  const aoAtualizar = vi.fn();
  const { rerender } = renderizarComTema(
    <AtualizarNoOverscroll carregando={carregando} aoAtualizar={aoAtualizar} filho={<p>Pedidos</p>} />,
  );
  const alvo = screen.getByText('Pedidos');
  const arrastar = (...ys: number[]) => {
    fireEvent.touchStart(alvo, { touches: [{ clientY: ys[0] }] });
    for (const y of ys.slice(1)) fireEvent.touchMove(alvo, { touches: [{ clientY: y }] });
  };
  const soltar = () => fireEvent.touchEnd(alvo, { touches: [] });
  const recarregando = (valor: boolean) =>
    rerender(<AtualizarNoOverscroll carregando={valor} aoAtualizar={aoAtualizar} filho={<p>Pedidos</p>} />);
  return { aoAtualizar, arrastar, soltar, recarregando };
}

describe('AtualizarNoOverscroll', () => {
  it('fires once for a long pull past the end, and again only after the gesture ended', () => {
    const { aoAtualizar, arrastar, soltar } = lista();
    arrastar(400, 380, 340, 300, 250);
    expect(aoAtualizar).toHaveBeenCalledTimes(1);
    arrastar(250, 200);
    expect(aoAtualizar).toHaveBeenCalledTimes(1);
    soltar();
    arrastar(400, 350);
    expect(aoAtualizar).toHaveBeenCalledTimes(2);
  });

  it('never fires while its owner is loading', () => {
    const { aoAtualizar, arrastar, soltar, recarregando } = lista(true);
    arrastar(400, 300, 200);
    soltar();
    expect(aoAtualizar).not.toHaveBeenCalled();
    recarregando(false);
    arrastar(400, 300);
    expect(aoAtualizar).toHaveBeenCalledTimes(1);
  });

  it('ignores a pull at the start of the content', () => {
    const { aoAtualizar, arrastar } = lista();
    arrastar(200, 260, 320);
    expect(aoAtualizar).not.toHaveBeenCalled();
  });

  it('fires on a wheel past the end, once for a run of wheel events', () => {
    const { aoAtualizar } = lista();
    const alvo = screen.getByText('Pedidos');
    fireEvent.wheel(alvo, { deltaY: 40 });
    fireEvent.wheel(alvo, { deltaY: 40 });
    fireEvent.wheel(alvo, { deltaY: -40 });
    expect(aoAtualizar).toHaveBeenCalledTimes(1);
  });
});
