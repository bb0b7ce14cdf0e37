// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../design_system/teste_render';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { DialogoNovoClienteRapido } from './dialogo_novo_cliente_rapido';

const CLIENTE = new Cliente({
  id: 1,
  empresaId: '0190a000-0000-7000-8000-000000000001',
  fantasia: 'Ana',
  razaoSocial: 'Ana',
});

describe('DialogoNovoClienteRapido', () => {
  it('abre com o foco no nome e fecha com o cliente criado', async () => {
    const fechar = vi.fn();
    const criar = vi.fn(async () => CLIENTE);
    renderizarComTema(<DialogoNovoClienteRapido fechar={fechar} cliente={{ criar }} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Novo Cliente' });
    const nome = within(dialogo).getByLabelText('Nome');
    await waitFor(() => expect(nome).toHaveFocus());
    await userEvent.type(nome, 'Ana');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(fechar).toHaveBeenCalledWith(CLIENTE));
  });

  it('"Cancelar" durante o salvar fecha na hora, sem resultado, e a resposta tardia não fecha de novo', async () => {
    const fechar = vi.fn();
    let responder!: (c: Cliente) => void;
    const criar = vi.fn(() => new Promise<Cliente>((r) => (responder = r)));
    renderizarComTema(<DialogoNovoClienteRapido fechar={fechar} cliente={{ criar }} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Novo Cliente' });
    await userEvent.type(within(dialogo).getByLabelText('Nome'), 'Ana');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    expect(within(dialogo).getByRole('button', { name: 'Salvar' })).toBeDisabled();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Cancelar' }));
    expect(fechar.mock.calls).toEqual([[null]]);
    responder(CLIENTE);
    await new Promise((r) => setTimeout(r, 0));
    expect(fechar.mock.calls).toEqual([[null]]);
  });
});
