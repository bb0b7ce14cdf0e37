/*
 * Runs the controller against a fake report endpoint and a fixed clock, without any screen. The
 * cases check which period reaches the server, that a late answer cannot replace a newer one, and
 * what `detalhe` returns on success, on failure and after the controller is discarded.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApuradoPorVendedor } from '../../../server_client/protocol/comissoes/apurado_por_vendedor';
import { ComissaoApuradaController } from './comissao_apurada_controller';

const linha = (vendedorId: number, totalComissao: number) =>
  new ApuradoPorVendedor({ vendedorId, nomeVendedor: `V${vendedorId}`, totalComissao, qtdItens: 1 });

/**
 * Months count from 0, so the default clock stands at 1 March 2025, 09:30: the edge case where the
 * month so far is a single day.
 */
function montar(agora = new Date(2025, 2, 1, 9, 30)) {
  const comissaoRelatorio = {
    listarApuradoPorVendedor: vi.fn(async (_i: Date, _f: Date) => [linha(7, 123456)]),
    listarDetalhePorVendedor: vi.fn(async () => []),
  };
  const c = new ComissaoApuradaController({
    comissaoRelatorio,
    avisos: { mostrar: vi.fn() },
    agora: () => agora,
  });
  return { c, comissaoRelatorio };
}

describe('comissão apurada', () => {
  it('no primeiro dia do mês começa nele às 00:00 e vai até o fim de hoje', async () => {
    const { c, comissaoRelatorio } = montar();
    c.iniciar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'));
    expect(comissaoRelatorio.listarApuradoPorVendedor).toHaveBeenCalledWith(
      new Date(2025, 2, 1, 0, 0),
      new Date(2025, 2, 1, 23, 59, 59, 999),
    );
    // 1095 days back lands on 2 March 2022, not 1 March, because 29 February 2024 lies in between.
    expect(c.limitesSeletor()).toEqual({ minimo: new Date(2022, 2, 2), maximo: new Date(2025, 2, 1, 9, 30) });
  });

  it('um período escolhido vai do primeiro dia às 00:00 ao fim do último; só a resposta mais nova fica', async () => {
    const { c, comissaoRelatorio } = montar();
    // Keeps the first request pending until the test releases it, so that it answers after the
    // second.
    let liberarPrimeira!: () => void;
    comissaoRelatorio.listarApuradoPorVendedor
      .mockImplementationOnce(() => new Promise((r) => (liberarPrimeira = () => r([linha(1, 1)]))))
      .mockResolvedValueOnce([linha(2, 2)]);
    c.iniciar();
    await c.escolherPeriodo(new Date(2025, 2, 1), new Date(2025, 2, 15, 0, 0));
    expect(comissaoRelatorio.listarApuradoPorVendedor).toHaveBeenLastCalledWith(
      new Date(2025, 2, 1, 0, 0),
      new Date(2025, 2, 15, 23, 59, 59, 999),
    );
    liberarPrimeira();
    // Lets the late answer's callbacks run; without this turn the check could pass before they had
    // a chance to overwrite the rows.
    await Promise.resolve();
    expect(c.carga.estado.resultado).toEqual({ tipo: 'pronto', valor: [linha(2, 2)] });
  });

  it('o detalhe de um vendedor pede o mesmo período; uma falha dá o texto amigável no lugar da lista', async () => {
    const { c, comissaoRelatorio } = montar();
    c.iniciar();
    // Works without waiting for the load, since the period is set in the constructor.
    expect(await c.detalhe(linha(7, 1))).toEqual({ tipo: 'itens', itens: [] });
    expect(comissaoRelatorio.listarDetalhePorVendedor).toHaveBeenCalledWith(
      7,
      new Date(2025, 2, 1, 0, 0),
      new Date(2025, 2, 1, 23, 59, 59, 999),
    );
    comissaoRelatorio.listarDetalhePorVendedor.mockRejectedValueOnce(new Error('Sem conexão'));
    expect(await c.detalhe(linha(7, 1))).toEqual({ tipo: 'erro', mensagem: 'Sem conexão' });
    c.descartar();
    expect(await c.detalhe(linha(7, 1))).toBeNull();
  });
});
