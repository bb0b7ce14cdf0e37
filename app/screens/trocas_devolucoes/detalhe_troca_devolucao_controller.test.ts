/*
 * Drives the exchange detail controller, its item quantity dialog and the exchange list against
 * mocked endpoints, with no server behind them. The small builders make records, sale lines and
 * returned lines whose ids come from plain numbers, and a return is tied to its sale line by those
 * ids. montar wires one controller to fresh mocks and starts its load, so a test awaits carregado
 * before it acts: until the record is loaded, the guarded actions return without doing anything.
 * The mocks share one current record, which concluding replaces, and the reload after an action
 * reads it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import type { Produto } from '../../../server_client/protocol/cadastros/produto';
import { ItemVenda } from '../../../server_client/protocol/pdv/item_venda';
import { Venda } from '../../../server_client/protocol/pdv/venda';
import { ItemTrocaDevolucao } from '../../../server_client/protocol/trocas_devolucoes/item_troca_devolucao';
import { PagamentoTrocaDevolucaoInput } from '../../../server_client/protocol/trocas_devolucoes/pagamento_troca_devolucao_input';
import type { ResolucaoGarantia } from '../../../server_client/protocol/trocas_devolucoes/resolucao_garantia';
import type { TipoSolicitacao } from '../../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import {
  TrocaDevolucao,
  type TrocaDevolucaoDados,
} from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao';
import { TrocaDevolucaoJaFinalizadaException } from '../../../server_client/protocol/trocas_devolucoes/troca_devolucao_ja_finalizada_exception';
import type { Uuid } from '../../../server_client/runtime/valores';
import {
  DetalheTrocaDevolucaoController,
  type EndpointDetalheTroca,
  type PedidoPagamento,
  pedidoDeConclusao,
} from './detalhe_troca_devolucao_controller';
import { EscolhaQuantidadeController } from './dialogos_troca_controller';
import { ListaTrocasDevolucoesController } from './lista_trocas_devolucoes_controller';

const E = '01900000-0000-7000-8000-000000000001';
/**
 * Pads the number to the twelve digits of the last group, so id(9) ends in 000000000009 and the
 * same number gives an equal id in every fixture. id(1) is the same text as E.
 */
const id = (n: number) => `01900000-0000-7000-8000-${String(n).padStart(12, '0')}` as Uuid;
/**
 * The overrides are spread last and so win over the defaults. No status is given here, so the
 * tests that act on a record rely on the class's default being an editable one.
 */
const troca = (d: Partial<TrocaDevolucaoDados> = {}) =>
  new TrocaDevolucao({
    id: id(9),
    empresaId: E,
    numero: 3,
    tipo: 'troca',
    vendaId: id(1),
    usuarioAberturaId: 1,
    clienteId: 4,
    ...d,
  });
/**
 * One unit is sold, so a single returned unit on another record leaves nothing of the line to
 * offer. Tests that need a partial return override quantidade.
 */
const linhaVenda = (n: number) =>
  new ItemVenda({
    id: id(n),
    empresaId: E,
    vendaId: id(1),
    descricao: `Item ${n}`,
    quantidade: 1,
    valorUnitario: 100,
    valorTotal: 100,
  });
/**
 * Its own id stays 70 whatever the line; the controller matches returns to sale lines by
 * itemVendaId alone.
 */
const devolvido = (itemVendaId: Uuid) =>
  new ItemTrocaDevolucao({
    id: id(70),
    empresaId: E,
    trocaDevolucaoId: id(9),
    itemVendaId,
    produtoId: 1,
    descricao: 'Item',
    quantidade: 1,
    valorUnitarioCreditado: 100,
    valorTotalCreditado: 100,
  });

describe('o que cada conclusão pede', () => {
  // The two numbers are the credit and the new goods, in centavos. A refund is not exact because
  // the amount is a ceiling, while a difference must be met to the centavo. A return with credit 0
  // still yields a request, for 0, whereas an exchange with nothing to pay yields null and skips
  // the dialog.
  it.each<[string, TipoSolicitacao, ResolucaoGarantia | null, number, number, PedidoPagamento | null]>([
    ['troca por algo mais barato: conclui sem diálogo', 'troca', null, 5000, 3000, null],
    ['troca pelo mesmo valor: conclui sem diálogo', 'troca', null, 5000, 5000, null],
    [
      'troca 1 centavo mais cara: cobra 1 centavo',
      'troca',
      null,
      5000,
      5001,
      { direcao: 'entrada', valor: 1, exato: true },
    ],
    [
      'devolução: reembolso até o crédito',
      'devolucao',
      null,
      5000,
      0,
      { direcao: 'saida', valor: 5000, exato: false },
    ],
    [
      'devolução de crédito zero: o diálogo abre com zero',
      'devolucao',
      null,
      0,
      0,
      { direcao: 'saida', valor: 0, exato: false },
    ],
    [
      'devolução com itens novos: reembolsa o crédito menos os itens',
      'devolucao',
      null,
      5000,
      2000,
      { direcao: 'saida', valor: 3000, exato: false },
    ],
    [
      'devolução com itens novos mais caros: cobra a diferença',
      'devolucao',
      null,
      5000,
      6000,
      { direcao: 'entrada', valor: 1000, exato: true },
    ],
    [
      'garantia com reembolso',
      'garantia',
      'reembolso',
      4000,
      0,
      { direcao: 'saida', valor: 4000, exato: false },
    ],
    [
      'garantia com substituição mais cara',
      'garantia',
      'substituicao',
      4000,
      4500,
      { direcao: 'entrada', valor: 500, exato: true },
    ],
    ['garantia com substituição igual', 'garantia', 'substituicao', 4000, 4000, null],
  ])('%s', (_caso, tipo, resolucao, valorCredito, valorNovosItens, pedido) => {
    // The outcome is passed apart from the record. Only 'reembolso' makes a guarantee follow the
    // refund path of a return; 'substituicao' is settled like an exchange, so 4000 against 4500
    // charges 500.
    expect(pedidoDeConclusao({ tipo, valorCredito, valorNovosItens }, resolucao)).toEqual(pedido);
  });
});

/**
 * The data given here also feeds the concluded record, so the type and amounts survive a
 * conclusion and only the status changes.
 */
function montar(dados: Partial<TrocaDevolucaoDados> = {}) {
  let atual = troca(dados);
  // Checked with satisfies rather than a type annotation, so the object must cover the endpoint
  // while each member keeps its mock type and the tests can still call mockRejectedValueOnce on
  // it.
  const t = {
    obter: vi.fn(async () => atual),
    listar: vi.fn(async (..._a: unknown[]): Promise<TrocaDevolucao[]> => []),
    listarItensDevolvidos: vi.fn(async (_id?: Uuid) => [devolvido(id(1))]),
    listarItensNovos: vi.fn(async () => []),
    listarPagamentos: vi.fn(async () => []),
    adicionarItemDevolvido: vi.fn(async () => devolvido(id(2))),
    removerItemDevolvido: vi.fn(async () => {}),
    adicionarItemNovo: vi.fn(async () => ({}) as never),
    removerItemNovo: vi.fn(async () => {}),
    iniciarAnalise: vi.fn(async () => atual),
    concluir: vi.fn(async () => {
      // Replacing the shared record before answering lets the reload that follows see 'concluida',
      // which is what turns editavel false.
      atual = troca({ ...dados, status: 'concluida' });
      return atual;
    }),
    concluirGarantiaNaoCoberta: vi.fn(async () => atual),
    cancelar: vi.fn(async () => atual),
    listarAnexos: vi.fn(async () => []),
    obterDescricaoUploadAnexo: vi.fn(),
    confirmarAnexo: vi.fn(),
    excluirAnexo: vi.fn(),
    urlAnexo: vi.fn(),
  } satisfies EndpointDetalheTroca;
  const venda = {
    obter: vi.fn(async () => new Venda({ id: id(1), empresaId: E, numero: 12, usuarioId: 1 })),
    listarItens: vi.fn(async () => [linhaVenda(1), linhaVenda(2)]),
  };
  const cliente = {
    obter: vi.fn(async () => new Cliente({ id: 4, empresaId: E, fantasia: 'Maria', razaoSocial: 'Maria' })),
  };
  const avisos = { mostrar: vi.fn() };
  const confirmar = vi.fn(async () => true);
  const c = new DetalheTrocaDevolucaoController({
    trocaDevolucaoId: id(9),
    trocaDevolucao: t,
    venda,
    cliente,
    produto: { listar: vi.fn(async () => [] as Produto[]) },
    avisos,
    confirmar,
  });
  c.iniciar();
  // Waits for both conditions, since a result alone does not tell that loading has ended. It is a
  // function so that a test can wait again after an action.
  const carregado = () =>
    vi.waitFor(() =>
      expect(c.carga.estado).toMatchObject({ carregando: false, resultado: { tipo: 'pronto' } }),
    );
  return { c, t, venda, cliente, avisos, confirmar, carregado };
}

describe('detalhe da troca', () => {
  it('carrega o registro e suas listas; uma venda ou um cliente que não se lê deixa só o cabeçalho sem eles', async () => {
    const { c, venda, cliente, carregado } = montar();
    // Set after the load has started, yet still in time: the load awaits the record and its three
    // lists before it reads the sale and then the customer. Each failure applies once, so the
    // later recarregar finds both.
    venda.obter.mockRejectedValueOnce(new Error('x'));
    cliente.obter.mockRejectedValueOnce(new Error('x'));
    await carregado();
    expect(c.detalhe).toMatchObject({ venda: null, cliente: null, devolvidos: [{ itemVendaId: id(1) }] });
    await c.recarregar();
    expect(c.detalhe).toMatchObject({ venda: { numero: 12 }, cliente: { fantasia: 'Maria' } });
  });

  it('só oferece as linhas da venda que ainda não estão no registro; sem venda ou sem nenhuma, avisa', async () => {
    const { c, t, venda, avisos, carregado } = montar();
    await carregado();
    // The quantity 2.5 exceeds the one unit sold on purpose of the check below: the controller
    // sends on what the dialog answers, and limits are applied in the dialog itself.
    const perguntar = vi.fn(async (itens: readonly ItemVenda[]) => ({ escolha: itens[0]!, quantidade: 2.5 }));
    await c.adicionarItemDevolvido(perguntar);
    expect(perguntar.mock.calls[0]![0].map((i) => i.id)).toEqual([id(2)]);
    expect(t.adicionarItemDevolvido).toHaveBeenCalledWith(id(9), id(2), 2.5);
    await carregado();
    // One read for the first load and one for the reload after the item was added.
    expect(t.obter).toHaveBeenCalledTimes(2);

    // The only line of the sale is now the one already on the record, so the offer is empty and
    // the notice replaces the question.
    venda.listarItens.mockResolvedValueOnce([linhaVenda(1)]);
    await c.adicionarItemDevolvido(perguntar);
    expect(avisos.mostrar).toHaveBeenLastCalledWith(
      'Todos os itens desta venda já foram adicionados.',
      expect.anything(),
    );
    // The failed read leaves the reloaded record without its sale, and the action stops before it
    // asks for the sale's lines.
    venda.obter.mockRejectedValueOnce(new Error('x'));
    await c.recarregar();
    await c.adicionarItemDevolvido(perguntar);
    expect(avisos.mostrar).toHaveBeenLastCalledWith('Venda de origem indisponível.', expect.anything());
    expect(perguntar).toHaveBeenCalledTimes(1);
  });

  it('oferece o que resta de cada linha depois dos outros registros da venda; um cancelado não conta', async () => {
    const { c, t, venda, carregado } = montar();
    await carregado();
    const tres = new ItemVenda({ ...linhaVenda(3), quantidade: 3, valorTotal: 300 });
    venda.listarItens.mockResolvedValue([linhaVenda(1), linhaVenda(2), tres]);
    // The sale's records are this one (9), another that counts (8) and a cancelled one (7).
    t.listar.mockResolvedValue([
      troca(),
      troca({ id: id(8), numero: 2 }),
      troca({ id: id(7), numero: 1, status: 'cancelada' }),
    ]);
    const devolvidoDe = (linha: number, quantidade: number) =>
      new ItemTrocaDevolucao({ ...devolvido(id(linha)), quantidade });
    t.listarItensDevolvidos.mockImplementation(async (trocaId?: Uuid) =>
      trocaId === id(8)
        ? [devolvidoDe(2, 1), devolvidoDe(3, 1)]
        : trocaId === id(7)
          ? [devolvidoDe(3, 2)]
          : [devolvido(id(1))],
    );
    // Answering null leaves the dialog, so nothing is sent and only the arguments it received
    // matter.
    const perguntar = vi.fn(async () => null);
    await c.adicionarItemDevolvido(perguntar);
    // Line 1 is on this record, line 2 came back whole on record 2, line 3 has 2 of 3 left.
    expect(perguntar).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments are typed as empty and
    // need the cast.
    const [itens, restantes] = perguntar.mock.calls[0]! as unknown as [ItemVenda[], Map<Uuid, number>];
    expect(itens.map((i) => i.id)).toEqual([id(3)]);
    expect(restantes.get(id(3))).toBe(2);
  });

  it('uma recusa do servidor vira aviso legível e o registro não é recarregado', async () => {
    const { c, t, avisos, carregado } = montar();
    await carregado();
    // The action reloads only after a success, so the count of reads below must stay at the one
    // from the first load.
    t.removerItemDevolvido.mockRejectedValueOnce(new TrocaDevolucaoJaFinalizadaException({ numero: 3 }));
    await c.removerItemDevolvido(devolvido(id(1)));
    expect(avisos.mostrar).toHaveBeenCalledWith(
      'A troca/devolução nº 3 já foi finalizada.',
      expect.anything(),
    );
    expect(t.obter).toHaveBeenCalledTimes(1);
    // A flag left on after a refusal would make the guarded actions return at once.
    expect(c.estado.ocupado).toBe(false);
  });

  it('uma troca que não deve nada conclui sem diálogo; fechar o diálogo de uma devolução não envia nada', async () => {
    const barata = montar({ valorCredito: 5000, valorNovosItens: 3000 });
    await barata.carregado();
    const pedir = vi.fn();
    await barata.c.concluirComPagamento(null, pedir);
    expect(pedir).not.toHaveBeenCalled();
    expect(barata.t.concluir).toHaveBeenCalledWith(id(9), null, []);

    // The new goods are paid from the credit first: 5000 - 1000 leaves 4000 to refund.
    const devolucao = montar({ tipo: 'devolucao', valorCredito: 5000, valorNovosItens: 1000 });
    await devolucao.carregado();
    // Null means the dialog was left and stops the conclusion; an empty list would go on to the
    // server, as it does for the exchange above.
    await devolucao.c.concluirComPagamento(null, async () => null);
    expect(devolucao.t.concluir).not.toHaveBeenCalled();
    const linhas = [
      new PagamentoTrocaDevolucaoInput({ direcao: 'saida', formaPagamento: 'pix', valor: 4000 }),
    ];
    const pedido = vi.fn(async () => linhas);
    await devolucao.c.concluirComPagamento(null, pedido);
    expect(pedido).toHaveBeenCalledWith({ direcao: 'saida', valor: 4000, exato: false });
    expect(devolucao.t.concluir).toHaveBeenCalledWith(id(9), null, linhas);
    await devolucao.carregado();
    expect(devolucao.c.editavel).toBe(false);
    // A concluded record offers nothing more.
    await devolucao.c.concluirComPagamento(null, pedido);
    expect(devolucao.t.concluir).toHaveBeenCalledTimes(1);
  });

  it('reparo sem texto não manda laudo; recusar exige a justificativa; cancelar pergunta antes', async () => {
    const { c, t, carregado } = montar({ tipo: 'garantia' });
    await carregado();
    // Blank text is trimmed to nothing and ends the refusal, unlike the repair below, where a
    // blank report still concludes and is sent as null.
    await c.recusarGarantia(async () => '   ');
    expect(t.concluirGarantiaNaoCoberta).not.toHaveBeenCalled();
    await c.recusarGarantia(async () => ' fora da garantia ');
    expect(t.concluirGarantiaNaoCoberta).toHaveBeenCalledWith(id(9), 'fora da garantia');
    // The mocked refusal leaves the shared record unchanged, so after the reload it is still
    // editable and the repair can run on the same controller.
    await carregado();
    await c.concluirReparo(async () => '  ');
    expect(t.concluir).toHaveBeenCalledWith(id(9), 'reparo', [], { laudoAnalise: null });
    // A fresh controller is needed because the repair concluded the first record, and cancelar
    // would return there before asking.
    const outro = montar({ tipo: 'garantia' });
    await outro.carregado();
    outro.confirmar.mockResolvedValueOnce(false);
    await outro.c.cancelar();
    expect(outro.t.cancelar).not.toHaveBeenCalled();
    expect(outro.confirmar).toHaveBeenCalledWith(
      expect.objectContaining({
        titulo: 'Cancelar solicitação',
        rotuloSim: 'Sim, cancelar',
        rotuloNao: 'Não',
      }),
    );
  });
});

describe('diálogo de um item devolvido', () => {
  it.each([
    ['2', null],
    ['3', 'Quantidade maior que a vendida (2).'],
    ['0', 'Quantidade inválida.'],
    // A line of whole units takes no fraction, and a point is no decimal mark.
    ['1,5', 'Quantidade inválida.'],
    ['1.5', 'Quantidade inválida.'],
  ])('a quantidade "%s" de uma linha vendida com 2 → %s', async (texto, mensagem) => {
    // The first function gives the most that may be returned, the second the unit and the quantity
    // sold. Both quantities are 2 here, so the message for 3 speaks of what was sold.
    const d = new EscolhaQuantidadeController<ItemVenda>(
      (item) => item.quantidade,
      (item) => ({ unidadeMedida: item.unidadeMedida, quantidadeVendida: item.quantidade }),
    );
    d.iniciar();
    d.escolher(
      new ItemVenda({
        id: id(5),
        empresaId: E,
        vendaId: id(1),
        descricao: 'Camisa',
        quantidade: 2,
        valorUnitario: 10,
        valorTotal: 20,
      }),
    );
    d.definir('quantidade', texto);
    const r = await d.salvar();
    // A field without an error reads as undefined, turned into null to match the table.
    expect(d.estado.errosCampos.quantidade ?? null).toBe(mensagem);
    expect(r === null).toBe(mensagem !== null);
  });
});

describe('diálogo de um item devolvido, com parte já devolvida noutro registro', () => {
  it('acima do que resta diz quanto resta; até lá passa', async () => {
    // Only 1 is left of the 2 sold, so 2 passes the sold quantity but not the remainder, and the
    // message names the remainder instead.
    const d = new EscolhaQuantidadeController<ItemVenda>(
      () => 1,
      (item) => ({ unidadeMedida: item.unidadeMedida, quantidadeVendida: item.quantidade }),
    );
    d.iniciar();
    d.escolher(new ItemVenda({ ...linhaVenda(5), quantidade: 2, valorTotal: 200 }));
    d.definir('quantidade', '2');
    expect(await d.salvar()).toBeNull();
    expect(d.estado.errosCampos.quantidade).toBe('Quantidade maior que a que resta para devolver (1).');
    // The same dialog is corrected and saved again: a refused save does not block the next one.
    d.definir('quantidade', '1');
    expect(await d.salvar()).toMatchObject({ quantidade: 1 });
  });
});

describe('lista de trocas', () => {
  it('busca aparada (espaços são nenhuma busca) e lê cada cliente uma vez; um que falha fica com o número', async () => {
    // The three records cover a customer that can be read (4), one whose read fails (5) and none
    // at all.
    const trocaDevolucao = {
      listar: vi.fn(async (..._a: unknown[]) => [
        troca({ clienteId: 4 }),
        troca({ id: id(10), clienteId: 5 }),
        troca({ id: id(11), clienteId: null }),
      ]),
    };
    const cliente = {
      obter: vi.fn(async (clienteId: number) => {
        if (clienteId === 5) throw new Error('x');
        return new Cliente({ id: clienteId, empresaId: E, fantasia: 'Maria', razaoSocial: 'Maria' });
      }),
    };
    const c = new ListaTrocasDevolucoesController({
      trocaDevolucao,
      cliente,
      avisos: { mostrar: vi.fn() },
      abrirDetalhe: vi.fn(),
      abrirNova: vi.fn(),
    });
    c.iniciar();
    await vi.waitFor(() => expect(c.carga.estado.resultado?.tipo).toBe('pronto'));
    expect(trocaDevolucao.listar).toHaveBeenCalledWith(null, null, null, null, 100, 0);
    // The blank search, the type filter and the padded search run back to back; the wait below
    // looks for the last call, which must carry both the filter and the trimmed text.
    c.alterarBusca('   ');
    c.buscarAgora();
    c.filtrarTipo('garantia');
    c.alterarBusca(' Maria ');
    c.buscarAgora();
    await vi.waitFor(() =>
      expect(trocaDevolucao.listar).toHaveBeenLastCalledWith('garantia', null, null, 'Maria', 100, 0),
    );
    expect(trocaDevolucao.listar.mock.calls[1]![3]).toBeNull();
    // Customer 4 is kept after its first read, while the failed read of 5 is not remembered and is
    // tried again on later loads.
    expect(cliente.obter.mock.calls.map(([i]) => i)).toEqual([4, 5, 5, 5, 5]);
    const resultado = c.carga.estado.resultado;
    const [comCliente, semLeitura, semCliente] = resultado?.tipo === 'pronto' ? resultado.valor : [];
    expect([comCliente, semLeitura, semCliente].map((x) => c.nomeCliente(x!))).toEqual([
      'Maria',
      'Cliente #5',
      'Sem cliente',
    ]);
    c.descartar();
  });
});
