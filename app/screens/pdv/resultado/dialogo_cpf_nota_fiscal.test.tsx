// @vitest-environment jsdom
// The CPF-on-the-NFC-e question driven through its switch and buttons.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { DialogoCpfNotaFiscal } from './dialogo_cpf_nota_fiscal';

// The text outlives the field: "123.456.789-0" has ten digits and is refused, the switch goes off
// and on, and a single 9 typed after it completes 12345678909.
it('dez dígitos mostram o erro e ficam; trocar o interruptor limpa o erro; com o CPF pontuado responde os dígitos', async () => {
  const fechar = vi.fn();
  renderizarComTema(<DialogoCpfNotaFiscal fechar={fechar} />);
  const dialogo = await screen.findByRole('dialog', { name: 'CPF na nota fiscal' });
  // The switch starts off, and the field is then absent, not just disabled.
  expect(within(dialogo).queryByLabelText('CPF do cliente')).toBeNull();
  const incluir = within(dialogo).getByRole('switch', { name: 'Incluir CPF' });
  await userEvent.click(incluir);
  const campo = within(dialogo).getByLabelText('CPF do cliente');
  expect(campo).toHaveFocus();
  await userEvent.type(campo, '123.456.789-0');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Emitir' }));
  expect(await within(dialogo).findByText('CPF precisa ter 11 dígitos.')).toBeInTheDocument();
  expect(fechar).not.toHaveBeenCalled();
  // The first click removes the field along with its error, so the second is needed to show that
  // the error does not come back with the field.
  await userEvent.click(incluir);
  await userEvent.click(incluir);
  expect(within(dialogo).queryByText('CPF precisa ter 11 dígitos.')).toBeNull();
  // Typing goes on at the end of the text already there.
  await userEvent.type(within(dialogo).getByLabelText('CPF do cliente'), '9');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Emitir' }));
  expect(fechar).toHaveBeenCalledWith('12345678909');
});

// The mocked fechar does not remove the dialog, so the same render can answer first and then be
// cancelled.
it('com o interruptor desligado responde o texto vazio mesmo com um CPF digitado; "Cancelar" não responde', async () => {
  const fechar = vi.fn();
  renderizarComTema(<DialogoCpfNotaFiscal fechar={fechar} />);
  const dialogo = await screen.findByRole('dialog', { name: 'CPF na nota fiscal' });
  const incluir = within(dialogo).getByRole('switch', { name: 'Incluir CPF' });
  await userEvent.click(incluir);
  await userEvent.type(within(dialogo).getByLabelText('CPF do cliente'), '12345678909');
  await userEvent.click(incluir);
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Emitir' }));
  expect(fechar).toHaveBeenLastCalledWith('');
  // The empty text means going on without a CPF and null means no answer, so the two must stay
  // distinct.
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
  expect(fechar).toHaveBeenLastCalledWith(null);
});
