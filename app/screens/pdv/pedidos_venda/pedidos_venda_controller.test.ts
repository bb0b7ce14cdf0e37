/*
 * Exercises the sales list controller without rendering anything. Three tests run on spies and a
 * fixed clock and check the arguments sent to the server; the last one runs on the in-memory
 * simulated server to check the row limit against the full total. The filter methods start a load
 * and return nothing to await, so the tests wait with `vi.waitFor` on a visible effect: a state
 * value or a number of calls. Each test builds its own controller, so call counts start from zero.
 */
import { describe, expect, it, vi } from 'vitest';
import { TotalVendas } from '../../../../server_client/protocol/pdv/total_vendas';
import { Venda } from '../../../../server_client/protocol/pdv/venda';
import { simuladorEmMemoria } from '../../../../servidor_simulado/nucleo/simulador_em_memoria';
import { semearVendas } from '../../../../servidor_simulado/vendas/vendas_semeadas';
import {
  type DependenciasPedidosVenda,
  LIMITE_PEDIDOS,
  PedidosVendaController,
} from './pedidos_venda_controller';

/**
 * Months count from zero, so this is 15 March. The time is mid-afternoon so that the start of the
 * day and "now" are different bounds.
 */
const AGORA = new Date(2026, 2, 15, 14, 30);

function comFalsos(total = new TotalVendas({ total: 1200, quantidade: 2 })) {
  const listar = vi.fn(async () => [] as Venda[]);
  const totalFiltrado = vi.fn(async () => total);
  const deps: DependenciasPedidosVenda = {
    venda: { listar, totalFiltrado },
    usuario: { listar: async () => [] },
    avisos: { mostrar: () => {} },
    abrirDetalhe: () => {},
    agora: () => AGORA,
  };
  const c = new PedidosVendaController(deps);
  return { c, listar, totalFiltrado };
}

describe('lista de pedidos de venda', () => {
  it('abre em hoje e finalizadas; Todos manda status nulo; limpar período não manda datas', async () => {
    const { c, listar, totalFiltrado } = comFalsos();
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.total).not.toBeNull());
    // Today runs from midnight to the current moment, 14:30 here, not to the end of the day.
    expect(listar).toHaveBeenLastCalledWith('finalizada', null, LIMITE_PEDIDOS, 0, {
      dataInicio: new Date(2026, 2, 15),
      dataFim: AGORA,
    });
    c.alterarStatus(null);
    // `iniciar` made the first call, so the status change is the second and clearing the period
    // the third.
    await vi.waitFor(() => expect(totalFiltrado).toHaveBeenCalledTimes(2));
    expect(totalFiltrado).toHaveBeenLastCalledWith(null, new Date(2026, 2, 15), AGORA);
    c.limparPeriodo();
    await vi.waitFor(() => expect(totalFiltrado).toHaveBeenCalledTimes(3));
    expect(totalFiltrado).toHaveBeenLastCalledWith(null, null, null);
  });

  it('um período escolhido vai do início do primeiro dia ao fim do último', async () => {
    const { c, totalFiltrado } = comFalsos();
    // No `iniciar` here: choosing a period starts a load by itself.
    c.escolherPeriodo({ inicio: new Date(2026, 2, 1), fim: new Date(2026, 2, 10) });
    await vi.waitFor(() => expect(totalFiltrado).toHaveBeenCalled());
    expect(totalFiltrado).toHaveBeenLastCalledWith(
      'finalizada',
      new Date(2026, 2, 1),
      new Date(2026, 2, 10, 23, 59, 59, 999),
    );
    expect(c.estado.faixa).not.toBeNull();
    // No wait is needed, as the filter is in the state as soon as the method returns.
    c.filtrarHoje();
    // The range stays stored for the next opening of the picker.
    expect(c.estado).toMatchObject({ periodo: 'hoje', faixa: { inicio: new Date(2026, 2, 1) } });
  });

  it('linhas: OS para número negativo, vendedor desconhecido como "-"; o resumo fica após uma falha', async () => {
    const { c, totalFiltrado } = comFalsos();
    const venda = new Venda({
      id: '01900000-0000-7000-8000-000000000001',
      empresaId: '01900000-0000-7000-8000-000000000002',
      numero: -12,
      usuarioId: 9,
      finalizadaEm: new Date(2026, 2, 15, 10, 5),
    });
    expect(c.tituloLinha(venda)).toMatch(/^OS 12 — 15\/03\/2026 10:05/);
    expect(c.vendedorLinha(venda, new Map())).toBe('Vendedor: -');
    c.iniciar();
    await vi.waitFor(() => expect(c.estado.total?.quantidade).toBe(2));
    // Rejects one call only, and must be set before `atualizar` starts the load that uses it.
    totalFiltrado.mockRejectedValueOnce(new Error('offline'));
    c.atualizar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('erro'));
    expect(c.estado.total?.quantidade).toBe(2);
  });

  it('600 vendas no servidor: 500 linhas e o resumo de 600', async () => {
    const s = await simuladorEmMemoria();
    semearVendas(s.sim.estado, 600, 200);
    // Taken from the server's stored sales, so the expected sum follows whatever the seeding
    // produces.
    const soma = [...s.pdv().vendas.values()].reduce((t, v) => t + v.venda.valorTotal, 0);
    const c = new PedidosVendaController({
      venda: s.client.venda,
      usuario: s.client.usuario,
      avisos: { mostrar: () => {} },
      abrirDetalhe: () => {},
    });
    // No clock is passed, so the default filter uses the real current day; the seeded sales must
    // fall within it for the 600 to hold.
    c.iniciar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'), { timeout: 10_000 });
    const r = c.carga.estado.resultado;
    // Gives false when the result is not `pronto`, which also fails the comparison with 500.
    expect(r?.tipo === 'pronto' && r.valor.vendas.length).toBe(500);
    expect(c.estado.total).toMatchObject({ quantidade: 600, total: soma });
  });
});
