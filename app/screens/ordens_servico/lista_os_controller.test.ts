// The service-order list's loads: one load 350 ms after the last keystroke, the exact arguments
// (a blank search as none, a period from the first instant of its first day to the last of its
// last), the customers fetched once each with failures left as ids, and a reload when the device
// is back online.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import { MonitorConectividadeBase } from '../../../server_client/runtime/monitor_conectividade';
import { ConectividadeController } from '../../local_db/conectividade_controller';
import { ListaOsController, SEM_FILTROS } from './lista_os_controller';

const EMPRESA = '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b';
const ordem = (numero: number, clienteId: number) =>
  new OrdemServico({
    empresaId: EMPRESA,
    numero,
    clienteId,
    usuarioAberturaId: 1,
    equipamentoMarca: 'X',
    equipamentoMarcaModelo: 'Y',
  });

function montar() {
  const pedidos: unknown[][] = [];
  const clientesPedidos: number[] = [];
  let respostas: OrdemServico[] = [ordem(1, 7), ordem(2, 7), ordem(3, 9)];
  const monitor = new MonitorConectividadeBase(true);
  const conectividade = new ConectividadeController();
  conectividade.escutar(monitor);
  const c = new ListaOsController({
    ordemServico: {
      listar: async (...args: unknown[]) => {
        pedidos.push(args);
        return respostas;
      },
    } as never,
    cliente: {
      obter: async (id: number) => {
        clientesPedidos.push(id);
        if (id === 9) throw new Error('sem conexão');
        return new Cliente({ id, empresaId: EMPRESA, fantasia: `Cliente ${id}`, razaoSocial: 'R' });
      },
    },
    usuario: { listar: async () => [] },
    conectividade,
  });
  c.iniciar();
  return {
    c,
    pedidos,
    clientesPedidos,
    online: (v: boolean) => monitor.informar(v),
    responder: (o: OrdemServico[]) => (respostas = o),
  };
}

describe('lista de ordens de serviço', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('digitar depressa faz uma carga 350 ms depois; a busca em branco vai como nenhuma', async () => {
    const t = montar();
    await vi.advanceTimersByTimeAsync(0);
    t.c.definirBusca('1');
    await vi.advanceTimersByTimeAsync(200);
    t.c.definirBusca('12');
    await vi.advanceTimersByTimeAsync(349);
    expect(t.pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.pedidos.map((p) => p[2])).toEqual([null, '12']);
    t.c.definirBusca('   ');
    t.c.submeterBusca();
    await vi.advanceTimersByTimeAsync(350);
    expect(t.pedidos.map((p) => p[2])).toEqual([null, '12', null, null]);
  });

  it('envia filtros e períodos pelo dia inteiro, na ordem das chaves', async () => {
    const t = montar();
    t.c.definirStatus('aberta');
    t.c.aplicarFiltros({
      ...SEM_FILTROS,
      situacao: 'pronto',
      tecnicoId: 4,
      entrada: { inicio: new Date(2026, 2, 1), fim: new Date(2026, 2, 10) },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pedidos.at(-1)).toEqual([
      'aberta',
      null,
      null,
      'pronto',
      null,
      4,
      new Date(2026, 2, 1),
      new Date(2026, 2, 10, 23, 59, 59, 999),
      null,
      null,
      null,
      null,
      100,
      0,
    ]);
  });

  it('cada cliente é buscado uma vez; o que falhou fica pelo id; volta a carregar ao voltar online', async () => {
    const t = montar();
    await vi.advanceTimersByTimeAsync(0);
    expect([t.c.nomeCliente(7), t.c.nomeCliente(9)]).toEqual(['Cliente 7', null]);
    expect(t.clientesPedidos).toEqual([7, 9]);
    t.online(false);
    t.responder([ordem(4, 7)]);
    t.online(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.pedidos).toHaveLength(2);
    expect(t.clientesPedidos).toEqual([7, 9]);
    expect(t.c.carga.estado.resultado).toMatchObject({ tipo: 'pronto', valor: [{ numero: 4 }] });
  });
});
