// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { CampoData } from './campo_data';
import { renderizarComTema } from './teste_render';

describe('CampoData', () => {
  it('shows the value as dd/MM/yyyy and hands a chosen day to its owner as a local date', async () => {
    const aoAlterar = vi.fn();
    renderizarComTema(<CampoData rotulo="Vencimento" valor={new Date(2024, 2, 5)} aoAlterar={aoAlterar} />);
    const campo = screen.getByRole('button', { name: /Vencimento/ });
    expect(campo).toHaveTextContent('05/03/2024');
    await userEvent.click(campo);
    await userEvent.click(await screen.findByLabelText('20 março 2024', { selector: 'button' }));
    expect(aoAlterar).toHaveBeenCalledExactlyOnceWith(new Date(2024, 2, 20));
  });

  it('without a value shows an empty field and opens on the current month', async () => {
    renderizarComTema(<CampoData rotulo="Vencimento" aoAlterar={() => {}} />);
    const campo = screen.getByRole('button', { name: /Vencimento/ });
    expect(campo).toHaveTextContent(/^$/);
    await userEvent.click(campo);
    expect(
      await screen.findByLabelText(dayjs().locale('pt-br').format('D MMMM YYYY'), { selector: 'button' }),
    ).toBeInTheDocument();
  });
});
