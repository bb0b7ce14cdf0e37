/*
 * Checks the online-store orders in two layers: the plain rules (filters, badges, detail texts)
 * and the controller that uses them against fake endpoints. `resumo` builds an order with amounts
 * in cents, overridden case by case, and `montar` wires a controller with a fixed clock and an
 * array that collects the notices. `montar` also starts the controller, so one load is already
 * counted when a test begins. Promises held open by hand let a test choose the order in which
 * answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { periodoDosDias } from '../../../core/periodo';
import { ItemPedido } from '../../../server_client/protocol/pedidos/item_pedido';
import { Pedido } from '../../../server_client/protocol/pedidos/pedido';
import { ResumoPedidoOnline } from '../../../server_client/protocol/pedidos/resumo_pedido_online';
import { TotaisPedidosOnline } from '../../../server_client/protocol/pedidos/totais_pedidos_online';
import {
  type DialogosPedidosOnline,
  type ListaPedidosOnline,
  PedidosLojaOnlineController,
  textoResumo,
} from './pedidos_loja_online_controller';
import {
  detalhePedido,
  filtrosPedidos,
  podeDespachar,
  podeSeparar,
  situacaoLogistica,
  textoQuantidade,
} from './regras_pedidos_loja_online';

const EMPRESA = '0190a000-0000-7000-8000-000000000001';
const VENDA = '0190a000-0000-7000-8000-0000000000aa';

/**
 * `d` overrides fields of the order and `r` those of the summary around it; both are spread last,
 * so they win over the defaults. The default has a notice id but no payment, so it can be
 * separated and not dispatched.
 */
function resumo(numero: number, d: Partial<Pedido> = {}, r: Partial<ResumoPedidoOnline> = {}) {
  const pedido = new Pedido({
    id: `0190a000-0000-7000-8000-${String(numero).padStart(12, '0')}`,
    empresaId: EMPRESA,
    numero,
    clienteNome: 'Mariana',
    clienteDocumento: '390.533.447-05',
    clienteEmail: 'm@example.com',
    clienteTelefone: '(11) 9999-0000',
    enderecoCep: '01310-100',
    enderecoLogradouro: 'Av. Paulista',
    enderecoNumero: '100',
    enderecoBairro: 'Bela Vista',
    enderecoCidade: 'São Paulo',
    enderecoUf: 'SP',
    valorProdutos: 1000,
    valorFrete: 500,
    valorTotal: 1500,
    freteTipo: 'regiao',
    ...d,
  });
  return new ResumoPedidoOnline({ pedido, avisoId: 7, ...r });
}

describe('regras dos pedidos da loja online', () => {
  it('um período de um dia vai da meia-noite à meia-noite seguinte; busca em branco vai como nada', () => {
    const dia = new Date(2025, 2, 9);
    // Months count from zero, so the day is 9 March 2025: `de` is its midnight and `ate` the
    // midnight of the 10th. The blank search becomes null, not a text of spaces.
    expect(filtrosPedidos('   ', { inicio: dia, fim: dia }, 'pago')).toEqual({
      status: 'pago',
      de: dia,
      ate: new Date(2025, 2, 10),
      busca: null,
    });
    // A day picked as a range ends at its last moment: the end is still the next midnight.
    expect(filtrosPedidos('', periodoDosDias(dia, dia), null).ate).toEqual(new Date(2025, 2, 10));
    expect(filtrosPedidos(' 1001 ', null, null)).toEqual({
      status: null,
      de: null,
      ate: null,
      busca: '1001',
    });
  });

  // Each row gives the order, the expected badge, then whether it can be separated and dispatched.
  // A cancelled order shows no badge even with a separation date. Without a notice there is
  // nothing to separate, but a paid order can still be dispatched.
  it.each([
    ['cancelado', resumo(1, { status: 'cancelado' }, { separadoEm: new Date() }), null, false, false],
    ['despachado', resumo(2, { status: 'pago' }, { despachadoEm: new Date() }), 'Despachado', false, false],
    ['sem aviso', resumo(3, { status: 'pago' }, { avisoId: null }), null, false, true],
    ['a separar, não pago', resumo(4), 'A separar', true, false],
    ['separado e pago', resumo(5, { status: 'pago' }, { separadoEm: new Date() }), 'Separado', false, true],
  ])('%s', (_caso, r, selo, separa, despacha) => {
    expect([situacaoLogistica(r)?.texto ?? null, podeSeparar(r), podeDespachar(r)]).toEqual([
      selo,
      separa,
      despacha,
    ]);
  });

  it('o detalhe: endereço sem complemento, itens, sem cashback e o histórico sem data de criação', () => {
    const r = resumo(
      9,
      { codigoRastreio: 'BR1', transportadora: '' },
      { separadoEm: new Date(2025, 0, 2, 8, 5) },
    );
    // The line total is 250 for each quantity, on purpose not quantity times 100: the expected R$
    // 2,50 on all three lines shows that the text takes the stored total and multiplies nothing.
    const itens = [1, 2, 1.5].map(
      (quantidade, i) =>
        new ItemPedido({
          empresaId: EMPRESA,
          pedidoId: r.pedido.id,
          produtoId: i,
          descricao: `Item ${i}`,
          quantidade,
          valorUnitario: 100,
          valorTotal: 250,
        }),
    );
    const d = detalhePedido(r, itens);
    expect(d.dados).toContain('Endereço: Av. Paulista, 100, Bela Vista, São Paulo/SP — CEP 01310-100');
    expect(d.dados).toContain('Rastreio: BR1');
    // Whole quantities lose their decimals and 1.5 is written 1,50.
    expect(d.itens).toEqual(['1x Item 0 — R$ 2,50', '2x Item 1 — R$ 2,50', '1,50x Item 2 — R$ 2,50']);
    // The missing creation date leaves a dash, while payment and dispatch, also missing, leave no
    // history line at all.
    expect([d.cashback, d.total, d.historico]).toEqual([
      null,
      'Total: R$ 15,00',
      ['Criado: -', 'Separado: 02/01/2025 08:05'],
    ]);
    expect(detalhePedido(resumo(9, { valorDescontoCashback: 300 }), []).cashback).toBe(
      'Cashback aplicado: − R$ 3,00',
    );
    expect(textoQuantidade(2)).toBe('2');
  });

  it('a linha de resumo é a do servidor, não a soma das linhas mostradas', () => {
    // 123456 cents become R$ 1.234,56, and no row takes part in the sum.
    expect(textoResumo(new TotaisPedidosOnline({ quantidade: 812, valorTotalSemCancelados: 123456 }))).toBe(
      '812 pedido(s) — Total (sem cancelados): R$ 1.234,56',
    );
  });
});

/**
 * `listar` answers the listing, so a test decides when and with what each load ends; the other
 * endpoints answer at once. The dispatch dialog answers null, not confirmed, unless `dialogos`
 * replaces it.
 */
function montar(listar: () => Promise<ResumoPedidoOnline[]>, dialogos: Partial<DialogosPedidosOnline> = {}) {
  const avisos: string[] = [];
  const s = {
    pedido: {
      listarResumo: vi.fn(listar),
      totalizar: vi.fn(async () => new TotaisPedidosOnline({ quantidade: 0, valorTotalSemCancelados: 0 })),
      listarItens: vi.fn(async () => []),
      marcarEnviado: vi.fn(async () => resumo(1).pedido),
    },
    avisoVenda: { marcarSeparado: vi.fn(async () => undefined as never) },
    avisos: { mostrar: (t: string) => void avisos.push(t) },
    abrirVenda: vi.fn(),
    // 20 May 2025 in the afternoon: the period limits expected below must drop the time of day.
    agora: () => new Date(2025, 4, 20, 15, 30),
  };
  const d: DialogosPedidosOnline = {
    despachar: vi.fn(async () => null),
    detalhe: vi.fn(async () => undefined),
    ...dialogos,
  };
  const c = new PedidosLojaOnlineController(s, d);
  c.iniciar();
  return { c, s, d, avisos };
}

/**
 * Undefined while no load has ended; the cast takes for granted that a result, once there, is a
 * list and not a failure.
 */
const pedidosDe = (c: PedidosLojaOnlineController) =>
  (c.estado.carga.resultado as { valor: ListaPedidosOnline } | null)?.valor.pedidos.map(
    (r) => r.pedido.numero,
  );

describe('PedidosLojaOnlineController', () => {
  it('só a resposta da carga mais nova fica, chegue na ordem que chegar', async () => {
    // Each listing call leaves its resolver here: index 0 belongs to the load of `iniciar`, index
    // 1 to the one `definirStatus` starts. The newer is answered first, so the older arrives late.
    const respostas: ((l: ResumoPedidoOnline[]) => void)[] = [];
    const t = montar(() => new Promise((r) => respostas.push(r)));
    t.c.definirStatus('pago');
    respostas[1]!([resumo(2)]);
    respostas[0]!([resumo(1)]);
    await vi.waitFor(() => expect(pedidosDe(t.c)).toEqual([2]));
    // Gives the late answer another turn to land before the list is looked at again.
    await Promise.resolve();
    expect(pedidosDe(t.c)).toEqual([2]);
  });

  it('os filtros vão ao servidor: hoje, mês atual, limpar e a busca só no enter', async () => {
    const t = montar(async () => []);
    t.c.periodoMes();
    expect(t.s.pedido.listarResumo).toHaveBeenLastCalledWith(
      null,
      new Date(2025, 4, 1),
      new Date(2025, 4, 21),
      null,
    );
    t.c.definirBusca(' Mariana ');
    // The first load and the month's make two; typing the search adds none.
    expect(t.s.pedido.listarResumo).toHaveBeenCalledTimes(2);
    await t.c.carregar();
    // The totals get the same filters as the listing, with the search trimmed.
    expect(t.s.pedido.totalizar).toHaveBeenLastCalledWith(
      null,
      new Date(2025, 4, 1),
      new Date(2025, 4, 21),
      'Mariana',
    );
    t.c.definirPeriodo(null);
    // Clearing the period leaves the search in place.
    expect(t.s.pedido.listarResumo).toHaveBeenLastCalledWith(null, null, null, 'Mariana');
  });

  it('separar avisa e recarrega; a falha avisa e não recarrega; uma ação por vez', async () => {
    const t = montar(async () => [resumo(1)]);
    await vi.waitFor(() => expect(pedidosDe(t.c)).toEqual([1]));
    const r = resumo(1);
    let soltar!: () => void;
    // Holds the action open. `soltar` is already set when `marcarSeparado` returns, because the
    // action runs up to its first wait within that call.
    t.s.avisoVenda.marcarSeparado.mockImplementationOnce(
      () => new Promise((ok) => (soltar = () => ok(undefined as never))),
    );
    const primeira = t.c.marcarSeparado(r);
    expect(t.c.estado.emAndamento).toBe(r.pedido.id);
    // Another order's action is dropped at once, not queued, so the endpoint still counts one
    // call.
    await t.c.marcarSeparado(resumo(2));
    expect(t.s.avisoVenda.marcarSeparado).toHaveBeenCalledTimes(1);
    soltar();
    await primeira;
    // Two listings: the first load and the reload after the success. The order is released once
    // that reload ends.
    expect([t.avisos, t.s.pedido.listarResumo.mock.calls.length, t.c.estado.emAndamento]).toEqual([
      ['Pedido marcado como separado.'],
      2,
      null,
    ]);

    t.s.avisoVenda.marcarSeparado.mockRejectedValueOnce(new Error('fora do ar'));
    await t.c.marcarSeparado(r);
    // The failure's text is the last notice and the count stays at 2: no reload.
    expect([t.avisos.at(-1), t.s.pedido.listarResumo.mock.calls.length]).toEqual(['fora do ar', 2]);
  });

  it('despachar abre o diálogo com o que o pedido tem e manda os textos como digitados', async () => {
    const despachar = vi.fn(async () => ({ transportadora: '', codigoRastreio: ' BR9 ' }));
    const t = montar(async () => [], { despachar });
    const r = resumo(4, { status: 'pago', transportadora: 'Correios' });
    await t.c.despachar(r);
    // The order's carrier fills the dialog, and its missing tracking code comes as an empty text,
    // not null.
    expect(despachar).toHaveBeenCalledWith({
      titulo: 'Despachar pedido nº 4',
      transportadora: 'Correios',
      codigoRastreio: '',
    });
    expect(t.s.pedido.marcarEnviado).toHaveBeenCalledWith(r.pedido.id, '', ' BR9 ');
    expect(t.avisos).toEqual(['Pedido marcado como despachado.']);

    // A null answer means not confirmed, so nothing is sent; the cast is there because the mock's
    // type was inferred from an answer with texts.
    despachar.mockResolvedValueOnce(null as never);
    await t.c.despachar(r);
    expect(t.s.pedido.marcarEnviado).toHaveBeenCalledTimes(1);
    await t.c.despachar(resumo(5));
    // Order 5 is not paid, so its dialog does not open and the count stays at 2.
    expect(despachar).toHaveBeenCalledTimes(2);
  });

  it('a venda abre só com o id da venda', () => {
    const t = montar(async () => []);
    t.c.abrirVenda(resumo(1, {}, { vendaNumero: 12 }));
    t.c.abrirVenda(resumo(2, { vendaId: VENDA }, { vendaNumero: -3 }));
    // A sale number without the sale's id opens nothing; with the id, the number goes along as it
    // is, even negative.
    expect(t.s.abrirVenda.mock.calls).toEqual([[VENDA, -3]]);
  });
});
