// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CampoChips } from './campo_chips';
import { renderizarComTema } from './teste_render';

function campo(valores: string[]) {
  const aoAlterar = vi.fn();
  renderizarComTema(
    <CampoChips
      valores={valores}
      aoAlterar={aoAlterar}
      rotulo="Keywords"
      dica="Digite e pressione Enter ou vírgula"
    />,
  );
  return { aoAlterar, entrada: screen.getByLabelText('Keywords') as HTMLInputElement };
}

// An owner that keeps the list, as the product form does.
function Dono() {
  const [valores, setValores] = useState<string[]>([]);
  return <CampoChips valores={valores} aoAlterar={setValores} rotulo="Dimensões" />;
}

describe('CampoChips', () => {
  it('adds only the new word when a final comma is typed, and clears the field', async () => {
    const { aoAlterar, entrada } = campo(['azul']);
    await userEvent.type(entrada, 'azul,verde,');
    // The first "," already ends "azul", which is there: nothing is reported for it.
    expect(aoAlterar.mock.calls).toEqual([[['azul', 'verde']]]);
    expect(entrada.value).toBe('');
  });

  it('splits a pasted text on its final comma, dropping repeats and blanks', () => {
    const { aoAlterar, entrada } = campo(['azul']);
    fireEvent.change(entrada, { target: { value: ' verde , azul, ,rosa,' } });
    expect(aoAlterar).toHaveBeenCalledExactlyOnceWith(['azul', 'verde', 'rosa']);
    expect(entrada.value).toBe('');
  });

  it('a lone comma adds nothing and clears the field', async () => {
    const { aoAlterar, entrada } = campo([]);
    await userEvent.type(entrada, ',');
    expect(aoAlterar).not.toHaveBeenCalled();
    expect(entrada.value).toBe('');
  });

  it('Enter adds what was typed', async () => {
    const { aoAlterar, entrada } = campo(['p']);
    await userEvent.type(entrada, ' m {Enter}');
    expect(aoAlterar).toHaveBeenCalledExactlyOnceWith(['p', 'm']);
    expect(entrada.value).toBe('');
  });

  it('removing a chip removes every entry with its text', async () => {
    const { aoAlterar } = campo(['a', 'b', 'a']);
    await userEvent.click(screen.getAllByLabelText('Remover a')[1]!);
    expect(aoAlterar).toHaveBeenCalledExactlyOnceWith(['b']);
  });

  it('shows what its owner passes', async () => {
    renderizarComTema(<Dono />);
    await userEvent.type(screen.getByLabelText('Dimensões'), 'P,M,');
    expect(screen.getByText('P')).toBeInTheDocument();
    expect(screen.getByText('M')).toBeInTheDocument();
  });
});
