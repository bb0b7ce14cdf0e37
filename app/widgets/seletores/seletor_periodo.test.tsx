// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { SeletorPeriodo } from './seletor_periodo';

/** The calendar's button of a day of the first month shown. */
function dia(numero: number) {
  const dialogo = screen.getByRole('dialog', { name: 'Escolher período' });
  const mes = within(dialogo).getAllByRole('table')[0]!;
  return within(mes)
    .getAllByRole('button')
    .find((b) => b.textContent === String(numero) && !b.hasAttribute('data-outside'))!;
}

describe('o seletor de período', () => {
  it.each([
    // dias clicados, primeiro dia, último dia
    [[15, 15], 15, 15],
    [[12, 18], 12, 18],
    [[18, 12], 12, 18],
  ])('os dias %j dão um período de 00:00 do dia %i a 23:59:59.999 do dia %i', (cliques, primeiro, ultimo) => {
    const aoEscolher = vi.fn();
    renderizarComTema(
      <SeletorPeriodo
        inicial={{ inicio: new Date(2025, 2, 3), fim: new Date(2025, 2, 4) }}
        minimo={new Date(2024, 0, 1)}
        maximo={new Date(2026, 0, 1)}
        aoEscolher={aoEscolher}
        aoFechar={() => {}}
      />,
    );
    // The first click starts a new range.
    fireEvent.click(dia(cliques[0]!));
    fireEvent.click(dia(cliques[1]!));
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(aoEscolher).toHaveBeenCalledWith({
      inicio: new Date(2025, 2, primeiro, 0, 0, 0, 0),
      fim: new Date(2025, 2, ultimo, 23, 59, 59, 999),
    });
  });

  it('com um só dia escolhido "Confirmar" espera o segundo; fechar não escolhe nada', () => {
    const aoEscolher = vi.fn();
    const aoFechar = vi.fn();
    renderizarComTema(
      <SeletorPeriodo
        inicial={null}
        minimo={new Date(2020, 0, 1)}
        maximo={new Date(2100, 0, 1)}
        aoEscolher={aoEscolher}
        aoFechar={aoFechar}
      />,
    );
    fireEvent.click(dia(10));
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(aoFechar).toHaveBeenCalled();
    expect(aoEscolher).not.toHaveBeenCalled();
  });
});
