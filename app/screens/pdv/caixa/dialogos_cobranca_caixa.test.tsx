// @vitest-environment jsdom
// The checkout's split-payment dialog (its F-keys taken from the browser, the focus from its first
// drawing, the balance, "Finalizar")
// and the register's dialogs (the expected amount shown, an amount above zero required).
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { PagamentoVendaInput } from '../../../../server_client/protocol/pdv/pagamento_venda_input';
import { DialogoPagamentoDividido } from '../venda/dialogo_pagamento_dividido';
import { DialogoFecharCaixa, DialogoMovimentoCaixa } from './dialogos_caixa';

/** What the checkout gives the dialog: `aPagar` centavos, one salesperson, no advances nor credits. */
const dadosPagamento = (aPagar: number) => ({
  aPagar,
  adiantamentos: 0,
  usuarios: [{ id: 1, nome: 'Ana' }],
  vendedorPadraoId: 1,
  creditos: [],
});

describe('pagamento dividido', () => {
  it('F2 abre o dinheiro sem deixar a tecla ao navegador; o restante vira "Total confere." e "Finalizar" devolve as linhas', async () => {
    // Stands in for the amount dialog: R$ 50,00 handed over for R$ 42,50 owed, so the change is
    // 5000 − 4250 = 750 centavos.
    const abrirValor = vi.fn(async () => ({
      pagamento: new PagamentoVendaInput({ formaPagamento: 'dinheiro', valor: 4250 }),
      troco: 750,
      valorRecebido: 5000,
    }));
    const fechar = vi.fn();
    renderizarComTema(
      <DialogoPagamentoDividido dados={dadosPagamento(4250)} abrirValor={abrirValor} fechar={fechar} />,
    );
    const corpo = await screen.findByTestId('pagamento-dividido');
    // Nothing is paid yet, so the whole 4250 remains and "Finalizar" is still disabled.
    expect(within(corpo).getByText('Restante: R$ 42,50')).toBeInTheDocument();
    expect(within(corpo).getByRole('button', { name: 'Finalizar' })).toBeDisabled();
    // `fireEvent` returns false when a handler called `preventDefault`, which is the proof that
    // the browser does not get the key.
    expect(fireEvent.keyDown(corpo, { key: 'F2' })).toBe(false);
    // The amount comes back through a promise, so the line and the new total appear only after it
    // resolves.
    await waitFor(() => expect(within(corpo).getByText('Total confere.')).toBeInTheDocument());
    expect(abrirValor).toHaveBeenCalledWith({ forma: 'dinheiro', devido: 4250, credito: null });
    expect(within(corpo).getByText('Recebido: R$ 50,00 — Troco: R$ 7,50')).toBeInTheDocument();
    // True means the event was not cancelled: once the total is met, F1 is left to the browser.
    expect(fireEvent.keyDown(corpo, { key: 'F1' })).toBe(true);
    await userEvent.click(within(corpo).getByRole('button', { name: 'Finalizar' }));
    // The line carries the 4250 owed, not the 5000 received.
    expect(fechar).toHaveBeenCalledWith({
      pagamentos: [expect.objectContaining({ formaPagamento: 'dinheiro', valor: 4250 })],
      vendedorId: 1,
    });
  });

  // With a balance to pay the focus starts on the first payment button; with nothing to pay the
  // total is already met, so it starts on "Finalizar".
  it.each([
    [4250, 'Dinheiro (F2)'],
    [0, 'Finalizar'],
  ])(
    'a pagar %i: o foco já está em "%s" no desenho que mostra o diálogo, antes da armadilha de foco',
    (aPagar, botao) => {
      renderizarComTema(
        <DialogoPagamentoDividido dados={dadosPagamento(aPagar)} abrirValor={vi.fn()} fechar={vi.fn()} />,
      );
      // Nothing awaited: a key pressed now must already be the dialog's.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: botao }));
    },
  );

  it('com a finalização dada, "Finalizar" a roda com o diálogo aberto, que não se deixa nem se repete até ela acabar e então fecha', async () => {
    // Replaced by the promise's own resolver once `finalizar` is called, which lets the test hold
    // the finalisation open for as long as it needs.
    let acabar = () => {};
    const finalizar = vi.fn(
      () =>
        new Promise<void>((r) => {
          acabar = r;
        }),
    );
    const fechar = vi.fn();
    renderizarComTema(
      <DialogoPagamentoDividido
        dados={dadosPagamento(0)}
        abrirValor={vi.fn(async () => null)}
        fechar={fechar}
        finalizar={finalizar}
      />,
    );
    const corpo = await screen.findByTestId('pagamento-dividido');
    const finalizarBotao = within(corpo).getByRole('button', { name: 'Finalizar' });
    await userEvent.click(finalizarBotao);
    // This second click lands while the first run is still pending and must not start another.
    await userEvent.click(finalizarBotao);
    // Comparing the whole call list checks the argument and the single call at once. With 0 to
    // pay, the list of payments is empty.
    expect(finalizar.mock.calls).toEqual([[{ pagamentos: [], vendedorId: 1 }]]);
    await waitFor(() => expect(finalizarBotao).toHaveAttribute('data-loading'));
    // Escape and "Cancelar" are both tried during the run, and neither may reach `fechar`.
    fireEvent.keyDown(corpo, { key: 'Escape' });
    await userEvent.click(within(corpo).getByRole('button', { name: 'Cancelar' }));
    expect(fechar).not.toHaveBeenCalled();
    // Ends the held promise; only now may the dialog close, with the same answer that `finalizar`
    // received.
    acabar();
    await waitFor(() => expect(fechar).toHaveBeenCalledWith({ pagamentos: [], vendedorId: 1 }));
    expect(fechar).toHaveBeenCalledTimes(1);
  });
});

describe('diálogos do caixa', () => {
  it('o fechamento mostra o dinheiro esperado, marcado quando é só a estimativa do aparelho', async () => {
    const { unmount } = renderizarComTema(
      <DialogoFecharCaixa esperado={{ valor: 14_250, doServidor: true, recusadas: 0 }} fechar={vi.fn()} />,
    );
    expect(await screen.findByText('Esperado em dinheiro: R$ 142,50')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The first dialog has to leave the document, or the queries below could be met by it.
    unmount();
    renderizarComTema(
      <DialogoFecharCaixa esperado={{ valor: 7000, doServidor: false, recusadas: 1 }} fechar={vi.fn()} />,
    );
    expect(await screen.findByText('Esperado em dinheiro (estimado): R$ 70,00')).toBeInTheDocument();
    // One refusal selects the singular wording; the pattern checks its beginning and that it names
    // the screen where it is resolved.
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^Uma operação foi recusada pelo servidor .* Sincronização/,
    );
  });

  it('sangria sem valor pede um valor maior que zero e não fecha; com valor devolve valor e observação', async () => {
    const fechar = vi.fn();
    renderizarComTema(<DialogoMovimentoCaixa tipo="sangria" fechar={fechar} />);
    const dialogo = await screen.findByRole('dialog', { name: 'Sangria de Caixa' });
    const valor = within(dialogo).getByLabelText('Valor');
    // "0" is a well-formed amount, so it is the above-zero rule that refuses it, not the format
    // check.
    await userEvent.type(valor, '0');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    expect(await within(dialogo).findByText('Informe um valor maior que zero.')).toBeInTheDocument();
    expect(fechar).not.toHaveBeenCalled();
    // Typing adds to what the field holds; without clearing, the amount would become "020,00".
    await userEvent.clear(valor);
    await userEvent.type(valor, '20,00');
    await userEvent.type(within(dialogo).getByLabelText('Observação (opcional)'), ' cofre ');
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Confirmar' }));
    // "20,00" is answered as 2000 centavos, and the note loses the spaces around it.
    expect(fechar).toHaveBeenCalledWith({ valor: 2000, observacao: 'cofre' });
  });
});
