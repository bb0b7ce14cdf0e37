/*
 * Runs the opening controller against in-memory fakes of the sale and exchange endpoints, with no
 * server or screen. montar wires the fakes to a fresh controller for each test, so call counts and
 * the opened record are not shared between tests. A test usually selects a sale, which loads its
 * lines, then ticks lines by index, edits quantities and calls abrir. It then compares the
 * controller's state with the calls the fakes recorded. The later cases make one fake call fail
 * and press abrir again, to pin down when a record is cancelled, kept or resumed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import { Venda } from '../../../server_client/protocol/pdv/venda';
import { ItemTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/item_troca_devolucao';
import { QuantidadeDevolucaoExcedeVendaException } from '../../../server_client/protocol/trocas_devolucoes/quantidade_devolucao_excede_venda_exception';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { TrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import type { Uuid } from '../../../server_client/runtime/valores';
import { AbrirTrocaDevolucaoController } from './abrir_troca_devolucao_controller';

const E = '01900000-0000-7000-8000-000000000001';
/**
 * Pads the number to the twelve digits of the last group, so id(99) ends in 000000000099. Equal
 * numbers give equal strings, which lets assertions and the fakes' look-ups compare ids built in
 * different places.
 */
const id = (n: number) => `01900000-0000-7000-8000-${String(n).padStart(12, '0')}` as Uuid;
/**
 * The absolute value keeps the minus sign of a number such as -8 out of the id: venda(-8) gets
 * id(1008) and venda(12) gets id(1012). Passing null for the customer keeps null, because a
 * default parameter replaces undefined only.
 */
const venda = (numero: number, clienteId: number | null = 4) =>
  new Venda({
    id: id(1000 + Math.abs(numero)),
    empresaId: E,
    numero,
    clienteId,
    usuarioId: 1,
    valorTotal: 9900,
  });
const item = (n: number, descricao: string, quantidade: number) =>
  new ItemVenda({
    id: id(n),
    empresaId: E,
    vendaId: id(1),
    descricao,
    quantidade,
    valorUnitario: 1000,
    valorTotal: 1000 * quantidade,
  });
/**
 * Tests address these lines by position: 0 is Camisa, 1 is Meia and 2 is Boné, with ids id(1) to
 * id(3). Meia is the one sold in a fraction, so it carries the decimal cases, while Boné carries
 * the refusal of a fraction.
 */
const ITENS = [item(1, 'Camisa', 2), item(2, 'Meia', 1.5), item(3, 'Boné', 1)];

/** Another record of the same sale with the returned lines given, as the server lists them. */
const outraTroca = (numero: number, status: 'aberta' | 'cancelada', devolvidos: [number, number][]) => ({
  troca: new TrocaDevolucao({
    id: id(500 + numero),
    empresaId: E,
    numero,
    tipo: 'devolucao',
    status,
    vendaId: venda(12).id,
    usuarioAberturaId: 1,
  }),
  devolvidos: devolvidos.map(
    ([n, quantidade]) =>
      new ItemTrocaDevolucao({
        empresaId: E,
        trocaDevolucaoId: id(500 + numero),
        itemVendaId: id(n),
        produtoId: 1,
        descricao: 'x',
        quantidade,
        valorUnitarioCreditado: 1000,
        valorTotalCreditado: 1000 * quantidade,
      }),
  ),
});

/**
 * Each entry of outras is another record of the sale together with its returned lines. With the
 * default empty list nothing was taken back, so every line offers its full sold quantity.
 */
function montar(outras: ReturnType<typeof outraTroca>[] = []) {
  // The abrir and cancelar fakes build their results from this record, so tests recognise the
  // opened record by id(99) and number 5.
  const troca = new TrocaDevolucao({
    id: id(99),
    empresaId: E,
    numero: 5,
    tipo: 'troca',
    vendaId: id(1),
    usuarioAberturaId: 1,
  });
  // listar ignores its arguments and returns all five sales, so any narrowing by text seen in a
  // test was done by the controller.
  const venda_ = {
    listar: vi.fn(async () => [venda(12), venda(112), venda(120), venda(7), venda(-8)]),
    listarItens: vi.fn(async () => ITENS),
  };
  // abrir echoes the kind it receives over the base record, whose kind is 'troca'. A 'devolucao'
  // reaching aoAbrir therefore proves that the controller sent the chosen kind.
  const trocaDevolucao = {
    abrir: vi.fn(async (_v: Uuid, tipo: TipoSolicitacao) => new TrocaDevolucao({ ...troca, tipo })),
    adicionarItemDevolvido: vi.fn(
      async (_t: Uuid, itemVendaId: Uuid, quantidade: number) =>
        new ItemTrocaDevolucao({
          empresaId: E,
          trocaDevolucaoId: troca.id,
          itemVendaId,
          produtoId: 1,
          descricao: 'x',
          quantidade,
          valorUnitarioCreditado: 1000,
          valorTotalCreditado: 1000,
        }),
    ),
    cancelar: vi.fn(async () => new TrocaDevolucao({ ...troca, status: 'cancelada' })),
    listar: vi.fn(async () => outras.map((o) => o.troca)),
    listarItensDevolvidos: vi.fn(
      async (trocaId: Uuid) => outras.find((o) => o.troca.id === trocaId)?.devolvidos ?? [],
    ),
  };
  const aoAbrir = vi.fn();
  const c = new AbrirTrocaDevolucaoController({
    venda: venda_,
    trocaDevolucao,
    avisos: { mostrar: vi.fn() },
    aoAbrir,
  });
  c.iniciar();
  return { c, venda: venda_, trocaDevolucao, aoAbrir };
}

describe('abrir troca, devolução ou garantia', () => {
  it('acha 12, 112 e 120 por "12", e a venda de uma OS pelo seu rótulo em qualquer caixa', async () => {
    const { c, venda: v } = montar();
    // 112 and 120 match because the digits may stand anywhere in the number; 7 and -8 do not
    // contain "12".
    expect((await c.buscarVendas('12')).map((x) => x.numero)).toEqual([12, 112, 120]);
    expect((await c.buscarVendas('os 8')).map((x) => x.numero)).toEqual([-8]);
    // The search text is not sent: the server gets only the status, the limit and the offset, and
    // the filter runs on what comes back.
    expect(v.listar).toHaveBeenCalledWith('finalizada', null, 200, 0);
  });

  it('a venda escolhida traz os itens desmarcados, com a quantidade vendida no campo', async () => {
    const { c } = montar();
    await c.selecionarVenda(venda(12));
    // Nothing was returned before, so the field holds the whole sold quantity: 2 becomes '2' and
    // 1.5 becomes '1,50', with a decimal comma.
    expect(c.estado.itens.map((i) => [i.item.descricao, i.selecionado, i.quantidade])).toEqual([
      ['Camisa', false, '2'],
      ['Meia', false, '1,50'],
      ['Boné', false, '1'],
    ]);
    // The fake returns the same ITENS for both sales, so a tick that survived the change of sale
    // would show up here. selecionarVenda rebuilds each line unticked.
    c.alternarItem(0, true);
    c.removerVenda();
    await c.selecionarVenda(venda(112));
    expect(c.estado.itens.every((i) => !i.selecionado)).toBe(true);
  });

  // Each row holds the case name that fills %s, the steps that prepare the controller, and the
  // exact message expected. A preparation may be synchronous, since awaiting undefined is
  // harmless.
  it.each<[string, (c: AbrirTrocaDevolucaoController) => Promise<void> | void, string]>([
    ['sem venda', () => {}, 'Selecione a venda de origem.'],
    ['sem item marcado', (c) => c.selecionarVenda(venda(12)), 'Selecione ao menos um item devolvido.'],
    [
      'uma garantia com motivo de espaços',
      async (c) => {
        await c.selecionarVenda(venda(12));
        c.alternarItem(0, true);
        c.definirTipo('garantia');
        // abrir trims the reason before testing it, so three spaces count as no reason. The sale
        // and a ticked line are needed first, because their checks come earlier and would answer
        // with another message.
        c.definirMotivo('   ');
      },
      'Informe o defeito relatado para abrir uma garantia.',
    ],
    // A decimal point is refused like the other fields; a whole unit takes no fraction.
    ...(['0', '-1', '', 'abc', '1.5'] as const).map(
      (q): [string, (c: AbrirTrocaDevolucaoController) => Promise<void>, string] => [
        `a quantidade "${q}"`,
        async (c) => {
          await c.selecionarVenda(venda(12));
          c.alternarItem(1, true);
          // Meia was sold as 1.5, so '1.5' would be within the limit if it were read as a number.
          // Its refusal can only come from the format.
          c.definirQuantidade(1, q);
        },
        'Quantidade inválida para Meia.',
      ],
    ),
    [
      'uma fração de um item inteiro',
      async (c) => {
        await c.selecionarVenda(venda(12));
        c.alternarItem(2, true);
        // Half a unit is below the one sold, so the refusal comes from the whole-unit rule and not
        // from the limit.
        c.definirQuantidade(2, '0,5');
      },
      'Quantidade inválida para Boné.',
    ],
    [
      'uma quantidade acima da vendida',
      async (c) => {
        await c.selecionarVenda(venda(12));
        c.alternarItem(0, true);
        // With nothing returned before, 3 against 2 gives the message about the sold quantity; the
        // one about what is left needs an earlier return.
        c.definirQuantidade(0, '3');
      },
      'Quantidade maior que a vendida para Camisa (2).',
    ],
  ])('recusa %s sem chamar o servidor', async (_caso, preparar, erro) => {
    const { c, trocaDevolucao } = montar();
    await preparar(c);
    await c.abrir();
    expect(c.estado.erro).toBe(erro);
    // Only abrir is checked, because selecting a sale already reads the other records through the
    // same endpoint.
    expect(trocaDevolucao.abrir).not.toHaveBeenCalled();
  });

  it('oferece e confere o que resta: outra devolução da venda já levou 1 das 2; uma cancelada não conta', async () => {
    const { c, trocaDevolucao } = montar([
      outraTroca(3, 'aberta', [[1, 1]]),
      outraTroca(4, 'cancelada', [[2, 1.5]]),
    ]);
    await c.selecionarVenda(venda(12));
    expect(trocaDevolucao.listar).toHaveBeenCalledWith(null, null, 4, null, 200, 0);
    // Camisa offers 2 - 1 = 1. The 1.5 of Meia sits on a cancelled record, so its returned amount
    // stays 0 and the full 1,50 is offered.
    expect(c.estado.itens.map((i) => [i.item.descricao, i.quantidade, i.devolvido])).toEqual([
      ['Camisa', '1', 1],
      ['Meia', '1,50', 0],
      ['Boné', '1', 0],
    ]);
    c.alternarItem(0, true);
    // 2 is within what was sold but above the 1 that is left, so this reaches the second of the
    // two limit messages.
    c.definirQuantidade(0, '2');
    await c.abrir();
    expect(c.estado.erro).toBe('Quantidade maior que a que resta para devolver de Camisa (1).');
    expect(trocaDevolucao.abrir).not.toHaveBeenCalled();
    // An earlier refusal does not block the next try: 1 equals what is left and passes.
    c.definirQuantidade(0, '1');
    await c.abrir();
    expect(trocaDevolucao.adicionarItemDevolvido.mock.calls.map(([, i, q]) => [i, q])).toEqual([[id(1), 1]]);
  });

  it('sem a consulta das outras devoluções, oferece o vendido e deixa a conferência ao servidor', async () => {
    const { c, trocaDevolucao } = montar();
    // Only this look-up fails. The controller turns the failure into an empty map, so the lines
    // still load with nothing counted as returned and no error is shown.
    trocaDevolucao.listar.mockRejectedValueOnce(new Error('fora do ar'));
    await c.selecionarVenda(venda(12));
    expect(c.estado.itens.map((i) => i.quantidade)).toEqual(['2', '1,50', '1']);
    expect(c.estado.erro).toBeNull();
  });

  it('abre com o cliente da venda e o motivo aparado (ou nenhum), e adiciona cada item marcado na ordem', async () => {
    const { c, trocaDevolucao, aoAbrir } = montar();
    await c.selecionarVenda(venda(12));
    c.alternarItem(0, true);
    c.alternarItem(1, true);
    c.definirQuantidade(1, '1,5');
    // A reason of blanks is accepted for a return and sent as null, not as an empty string.
    c.definirMotivo('  ');
    await c.abrir();
    expect(trocaDevolucao.abrir).toHaveBeenCalledWith(venda(12).id, 'devolucao', 4, null);
    // The first argument, the record's id, is skipped. Camisa goes with its prefilled '2' and Meia
    // with the typed '1,5', both read back as numbers.
    expect(trocaDevolucao.adicionarItemDevolvido.mock.calls.map(([, i, q]) => [i, q])).toEqual([
      [id(1), 2],
      [id(2), 1.5],
    ]);
    expect(aoAbrir).toHaveBeenCalledWith(expect.objectContaining({ numero: 5, tipo: 'devolucao' }));
  });

  it('a primeira linha recusada cancela o registro vazio; a mensagem diz quanto ainda pode voltar', async () => {
    const { c, trocaDevolucao, aoAbrir } = montar();
    await c.selecionarVenda(venda(12));
    c.alternarItem(0, true);
    // Only the first call is refused; later calls fall back to the fake from montar, so the second
    // try can succeed.
    trocaDevolucao.adicionarItemDevolvido.mockRejectedValueOnce(
      new QuantidadeDevolucaoExcedeVendaException({
        produtoId: 1,
        quantidadeSolicitada: 2,
        quantidadeDisponivel: 1.5,
      }),
    );
    await c.abrir();
    expect(trocaDevolucao.cancelar).toHaveBeenCalledWith(id(99));
    expect(c.estado).toMatchObject({
      aberta: null,
      erro: 'Quantidade maior que a disponível para devolução (1,5).',
    });
    // The kind and the sale may change again: nothing of the cancelled record is kept.
    expect(c.podeMudarOrigem).toBe(true);
    c.definirQuantidade(0, '1');
    await c.abrir();
    // The first record was cancelled, so the second try has to open a new one, and aoAbrir runs
    // only for the one that was completed.
    expect(trocaDevolucao.abrir).toHaveBeenCalledTimes(2);
    expect(aoAbrir).toHaveBeenCalledTimes(1);
  });

  it('depois de uma falha no meio, "Abrir" de novo não abre outro registro: só adiciona o que falta', async () => {
    const { c, trocaDevolucao, aoAbrir } = montar();
    await c.selecionarVenda(venda(12, null));
    for (const i of [0, 1, 2]) c.alternarItem(i, true);
    // The record holds a line when the next is refused, so it is kept for the next try.
    trocaDevolucao.adicionarItemDevolvido.mockClear();
    // One-time implementations are used in order: the first call stores Camisa, the second throws
    // for Meia, and later calls use the default fake, which accepts.
    trocaDevolucao.adicionarItemDevolvido.mockImplementationOnce(
      async () =>
        new ItemTrocaDevolucao({
          empresaId: E,
          trocaDevolucaoId: id(99),
          itemVendaId: id(1),
          produtoId: 1,
          descricao: 'x',
          quantidade: 2,
          valorUnitarioCreditado: 1000,
          valorTotalCreditado: 2000,
        }),
    );
    trocaDevolucao.adicionarItemDevolvido.mockImplementationOnce(async () => {
      throw new QuantidadeDevolucaoExcedeVendaException({
        produtoId: 1,
        quantidadeSolicitada: 1.5,
        quantidadeDisponivel: 1,
      });
    });
    await c.abrir();
    expect(c.jaAdicionado(ITENS[0]!)).toBe(true);
    // The record already holds Camisa, and only a record with no line is cancelled.
    expect(trocaDevolucao.cancelar).not.toHaveBeenCalled();
    // The first line was stored and the second refused, so the third was never sent.
    expect(trocaDevolucao.adicionarItemDevolvido).toHaveBeenCalledTimes(2);
    expect(aoAbrir).not.toHaveBeenCalled();
    // Kind and sale stay as the record has them.
    c.definirTipo('garantia');
    // With a record open, both this call and definirTipo do nothing, so the resumed lines cannot
    // end up on a record of another sale or kind.
    c.removerVenda();
    expect(c.estado).toMatchObject({ tipo: 'devolucao', venda: { numero: 12 } });
    await c.abrir();
    expect(trocaDevolucao.abrir).toHaveBeenCalledTimes(1);
    // The first try sent id(1) and id(2); the second skips the stored id(1), repeats the refused
    // id(2) and goes on to id(3).
    expect(trocaDevolucao.adicionarItemDevolvido.mock.calls.map(([, i]) => i)).toEqual([
      id(1),
      id(2),
      id(2),
      id(3),
    ]);
    expect(aoAbrir).toHaveBeenCalledTimes(1);
  });

  it('uma falha ao ler os itens mostra o erro com o contexto e deixa a venda escolhida sem itens', async () => {
    const { c, venda: v } = montar();
    v.listarItens.mockRejectedValueOnce(new Error('Sem conexão'));
    await c.selecionarVenda(venda(12));
    // The sale is set and the lines are emptied before the request starts, so a failed read leaves
    // exactly that state, plus the error.
    expect(c.estado).toMatchObject({
      venda: { numero: 12 },
      itens: [],
      erro: 'Erro ao carregar itens da venda: Sem conexão',
    });
  });
});
