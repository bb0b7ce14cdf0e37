// @vitest-environment jsdom
// The counter's two CPF dialogs driven through their field and buttons: the sale's "CPF na Nota"
// and the Nota Fiscal Paulista's CPF at the checkout.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { DialogoCpfNota } from './dialogo_cpf_nota';
import { DialogoCpfNotaPaulista } from './dialogos_nota_paulista';

// Both dialogs are drawn by the same `DialogoCpf`, so one body checks them; the table holds just
// what differs, which is how each is drawn and the texts it is found by.
describe.each([
  {
    nome: 'CPF na Nota',
    // With no CPF set, this dialog has nothing to remove, which the shared body relies on when it
    // expects no "Remover".
    desenhar: (fechar: () => void) => <DialogoCpfNota atual={null} fechar={fechar} />,
    titulo: 'CPF na Nota',
    rotulo: 'CPF do cliente',
    confirmar: 'Salvar',
    cancelar: 'Cancelar',
  },
  {
    nome: 'CPF da Nota Paulista',
    // No "Remover" here for another reason: its texts carry no such label.
    desenhar: (fechar: () => void) => <DialogoCpfNotaPaulista fechar={fechar} />,
    titulo: 'CPF do cliente',
    rotulo: 'CPF',
    confirmar: 'Confirmar',
    cancelar: 'Cancelar venda com nota',
  },
])('$nome', ({ desenhar, titulo, rotulo, confirmar, cancelar }) => {
  it('confirma só com 11 dígitos e responde os dígitos sem a pontuação; cancelar não responde', async () => {
    const fechar = vi.fn();
    renderizarComTema(desenhar(fechar));
    const dialogo = await screen.findByRole('dialog', { name: titulo });
    const campo = within(dialogo).getByLabelText(rotulo);
    const botao = within(dialogo).getByRole('button', { name: confirmar });
    // Ten digits once the dots and the hyphen are dropped, one short of a CPF, so the button stays
    // off and the message shows.
    await userEvent.type(campo, '123.456.789-0');
    expect(botao).toBeDisabled();
    expect(within(dialogo).getByText('CPF precisa ter 11 dígitos')).toBeInTheDocument();
    // Typed after the text already there, making 123.456.789-09, the eleventh digit.
    await userEvent.type(campo, '9');
    await userEvent.click(botao);
    expect(fechar).toHaveBeenLastCalledWith('12345678909');
    expect(within(dialogo).queryByRole('button', { name: 'Remover' })).toBeNull();
    // The dialog is still drawn after confirming because `fechar` is a mock that closes nothing,
    // so the same rendering can go on to test cancelling.
    await userEvent.click(within(dialogo).getByRole('button', { name: cancelar }));
    expect(fechar).toHaveBeenLastCalledWith(null);
  });
});

// The empty text and null are different answers: the first clears the CPF set, the second, from
// cancelling, chooses nothing.
it('"CPF na Nota" com um CPF já posto o mostra e o remove com o texto vazio', async () => {
  const fechar = vi.fn();
  renderizarComTema(<DialogoCpfNota atual="12345678909" fechar={fechar} />);
  const dialogo = await screen.findByRole('dialog', { name: 'CPF na Nota' });
  expect(within(dialogo).getByLabelText('CPF do cliente')).toHaveValue('12345678909');
  await userEvent.click(within(dialogo).getByRole('button', { name: 'Remover' }));
  expect(fechar).toHaveBeenCalledWith('');
});
