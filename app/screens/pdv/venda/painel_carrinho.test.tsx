// @vitest-environment jsdom
// The cart's lines redraw only when their own values change: a line read again after a write is
// a new object, so it is compared value by value, and one stored under the same id with another
// total (the server's answer, a quantity changed) must show that total. A line's request for the
// focus, due a frame later, leaves it where a key or a dialog moved it meanwhile.
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Notificador } from '../../../../core/notificador';
import { renderizarComTema } from '../../../../design_system/teste_render';
import { ItemVendaLocal } from '../../../local_db/vendas/venda_local';
import type { EstadoPdv } from './estado_pdv';
import { PainelCarrinho } from './painel_carrinho';
import type { PdvController } from './pdv_controller';

const linha = (valorTotal: number, quantidade = 1) =>
  new ItemVendaLocal({
    id: 'i1',
    vendaId: 'v1',
    tipo: 'avulso',
    descricao: 'Caneca',
    quantidade,
    valorUnitario: 1500,
    valorTotal,
  });

/** What the cart panel reads of the sale screen's controller, and a way to change it. */
class CarrinhoFalso extends Notificador {
  ocupado = false;
  estado = {
    itens: [linha(1500)],
    textosQuantidade: new Map([['i1', '1']]),
    errosQuantidade: new Map(),
    foco: null,
    venda: null,
    cliente: null,
    cpfNota: null,
    descontoTexto: '',
    erroDesconto: null,
  } as unknown as EstadoPdv;

  trocarItens(itens: ItemVendaLocal[]) {
    this.estado = { ...this.estado, itens };
    this.notificar();
  }

  /** A request that the line's field take the focus, as a confirmation or an added line makes. */
  focarLinha() {
    this.estado = { ...this.estado, foco: { itemId: 'i1', vez: (this.estado.foco?.vez ?? 0) + 1 } };
    this.notificar();
  }
}

const proximoQuadro = () => new Promise((r) => requestAnimationFrame(r));

describe('linhas do carrinho', () => {
  it('a linha guardada com o mesmo id e outro total mostra o total novo; a igual não muda nada', async () => {
    const c = new CarrinhoFalso();
    renderizarComTema(<PainelCarrinho controller={c as unknown as PdvController} aoCobrar={() => {}} />);
    const total = () => screen.getByTestId('total-linha').textContent;
    expect(total()).toMatch(/^R\$\s15,00$/);
    act(() => c.trocarItens([linha(1500)]));
    expect(total()).toMatch(/^R\$\s15,00$/);
    act(() => c.trocarItens([linha(1350)]));
    expect(total()).toMatch(/^R\$\s13,50$/);
  });

  it.each([
    ['sem nada que o tire, o campo da linha', null],
    ['com um diálogo aberto antes (a cobrança logo após a confirmação), o botão do diálogo', 'dialog'],
    ['levado a outro controle antes (Shift+Tab logo após o Enter), esse controle', 'region'],
  ])('o pedido de foco da linha, cumprido no quadro seguinte: %s fica com o foco', async (_, papel) => {
    const c = new CarrinhoFalso();
    renderizarComTema(<PainelCarrinho controller={c as unknown as PdvController} aoCobrar={() => {}} />);
    const outro = document.body.appendChild(document.createElement('div'));
    if (papel) outro.setAttribute('role', papel);
    const botao = outro.appendChild(document.createElement('button'));
    try {
      act(() => c.focarLinha());
      if (papel) botao.focus();
      await act(proximoQuadro);
      await act(proximoQuadro);
      expect(document.activeElement).toBe(papel ? botao : screen.getByTestId('quantidade-linha'));
    } finally {
      outro.remove();
    }
  });
});
