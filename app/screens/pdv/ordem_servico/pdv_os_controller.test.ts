/*
 * Checks what is charged when a service order's sale is closed, first as plain arithmetic and then
 * through the controller with mocked services. `montar` starts a controller for a given total and
 * list of advances, and each case then awaits a load of its own before finishing the sale. The
 * mocks record what reaches the server, the notices and the order's screen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdiantamentoOrdemServico } from '../../../../server_client/protocol/ordens_servico/adiantamento_ordem_servico';
import type { VendaLocal } from '../../../local_db/vendas/venda_local';
import { PdvOsController, restanteAPagar } from './pdv_os_controller';

function montar(total: number, adiantamentos: Partial<AdiantamentoOrdemServico>[]) {
  const venda = { id: 'v1', numero: 7, valorTotal: total } as VendaLocal;
  const s = {
    pdv: {
      iniciarVendaDeOs: vi.fn(async () => venda),
      listarItens: vi.fn(async () => []),
      finalizar: vi.fn(async () => venda),
    },
    listarAdiantamentos: vi.fn(async () => adiantamentos as AdiantamentoOrdemServico[]),
    vendedorAtual: vi.fn(async () => 5),
    avisos: { mostrar: vi.fn() },
  };
  const aoFinalizar = vi.fn(async () => {});
  const c = new PdvOsController('os-1', s, aoFinalizar);
  // Marks the controller active, which the failure notice needs, and starts a load that is not
  // awaited here. The cases await a second `carregar`, which supersedes it.
  c.iniciar();
  return { c, s, aoFinalizar };
}

describe('venda que fecha a OS', () => {
  it.each([
    [10_000, 3000, 7000],
    [10_000, 10_000, 0],
    [
      5000,
      6000,
      'O adiantamento da OS (R$ 60,00) é maior que o total (R$ 50,00). Estorne a diferença na tela da OS antes de fechar.',
    ],
  ])('total %d com %d adiantado → %j', (total, adiantado, esperado) => {
    expect(restanteAPagar(total, adiantado)).toBe(esperado);
  });

  it('desconta só os adiantamentos em vigor, finaliza uma vez e devolve os pagamentos', async () => {
    // The advance of 500 carries a reversal date and is skipped, so 10 000 - 3000 leaves 7000.
    const { c, s, aoFinalizar } = montar(10_000, [{ valor: 3000 }, { valor: 500, estornadoEm: new Date() }]);
    await c.carregar();
    expect(c.restante).toBe(7000);
    c.definir({ forma: 'credito', parcelas: 3 });
    // Both calls start in the same tick. The first sets `finalizando` before its first await, so
    // the second returns at the guard.
    await Promise.all([c.finalizar(), c.finalizar()]);
    expect(s.pdv.finalizar).toHaveBeenCalledTimes(1);
    const [cpf, pagamentos, vendaId, vendedor] = s.pdv.finalizar.mock.calls[0] as unknown as [
      null,
      { formaPagamento: string; valor: number; parcelas: number }[],
      string,
      number,
    ];
    expect([cpf, vendaId, vendedor]).toEqual([null, 'v1', 5]);
    expect(pagamentos).toMatchObject([{ formaPagamento: 'credito', valor: 7000, parcelas: 3 }]);
    expect(aoFinalizar).toHaveBeenCalledWith(pagamentos);
  });

  it('adiantamento maior que o total não cobra; falha ao finalizar avisa e não devolve nada', async () => {
    const maior = montar(5000, [{ valor: 6000 }]);
    await maior.c.carregar();
    // With 6000 advanced on 5000, `restante` is a message and not a number, which stops the call
    // before the server is reached.
    await maior.c.finalizar();
    expect(maior.s.pdv.finalizar).not.toHaveBeenCalled();
    const falha = montar(5000, []);
    await falha.c.carregar();
    falha.s.pdv.finalizar.mockRejectedValueOnce(new Error('x'));
    await falha.c.finalizar();
    expect(falha.aoFinalizar).not.toHaveBeenCalled();
    expect(falha.s.avisos.mostrar.mock.calls[0]?.[0]).toMatch(/^Não foi possível finalizar a venda: /);
  });
});
