/*
 * Checks the fixed report definitions against a fake client, from the filters down to the texts of
 * the table. The tests that load data get a definition from `montar`, change its initial filters
 * with `com`, await `carregar`, and then look either at the arguments the fake client recorded or
 * at the cells, totals, notices and filter lines produced. `montar` pins the clock to AGORA, so
 * the expected periods and dates do not depend on the day the tests run. Empty answers are the
 * default, and a test about contents passes its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cliente } from '../../server_client/protocol/cadastros/cliente';
import { LinhaProdutoParado } from '../../server_client/protocol/relatorios/linha_produto_parado';
import { LinhaRelatorioTrocas } from '../../server_client/protocol/relatorios/linha_relatorio_trocas';
import { LinhaRelatorioVendas } from '../../server_client/protocol/relatorios/linha_relatorio_vendas';
import { RelatorioEstoqueBaixo } from '../../server_client/protocol/relatorios/relatorio_estoque_baixo';
import { RelatorioProdutosMaisLucrativos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_lucrativos';
import { RelatorioProdutosMaisVendidos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_vendidos';
import { RelatorioProdutosParados } from '../../server_client/protocol/relatorios/relatorio_produtos_parados';
import { RelatorioTrocas } from '../../server_client/protocol/relatorios/relatorio_trocas';
import { RelatorioVendas } from '../../server_client/protocol/relatorios/relatorio_vendas';
import { clienteFalso } from '../utils/cliente_falso_teste';
import {
  type AbridoresDetalhe,
  definicaoRelatorioFixo,
  type EndpointsRelatoriosFixos,
  type NomeRelatorioFixo,
  RELATORIOS_FIXOS,
} from './relatorios_fixos';
import type { CamposFiltros } from './valores_filtros';

const E = '00000000-0000-0000-0000-000000000001';
const V = '00000000-0000-0000-0000-0000000000aa';
/**
 * Months count from zero in this constructor: 2 is March, so the clock stands at 10 March 2025,
 * 15:30 local time.
 */
const AGORA = new Date(2025, 2, 10, 15, 30);
/**
 * A day runs from midnight to its last millisecond, whatever the time in AGORA, so both ends of a
 * period are inclusive.
 */
const HOJE: [Date, Date] = [new Date(2025, 2, 10), new Date(2025, 2, 10, 23, 59, 59, 999)];
/**
 * The current month ends with today and not with the month's last day, which is why it shares its
 * end with HOJE.
 */
const MES: [Date, Date] = [new Date(2025, 2, 1), HOJE[1]];
const cliente = new Cliente({ id: 7, empresaId: E, fantasia: 'Maria', razaoSocial: 'Maria' });

/**
 * The overrides are spread last, so a test names just the fields it cares about and the rest stay
 * empty or zero.
 */
const vendas = (p: Partial<ConstructorParameters<typeof RelatorioVendas>[0]> = {}) =>
  new RelatorioVendas({
    linhas: [],
    quantidadeFinalizadas: 0,
    totalDesconto: 0,
    totalGeral: 0,
    quantidadeCanceladas: 0,
    totalCancelado: 0,
    truncado: false,
    ...p,
  });

/**
 * Keys are the endpoint and the method joined by a dot, the form in which the fake client looks up
 * its answers and its recorded arguments.
 */
const RESPOSTAS = {
  'relatorioVendas.gerar': vendas(),
  'relatorioTrocas.gerar': new RelatorioTrocas({
    linhas: [],
    quantidadeCanceladas: 0,
    totalCredito: 0,
    totalNovosItens: 0,
    totalDiferenca: 0,
    truncado: false,
  }),
  'relatorioEstoqueBaixo.gerar': new RelatorioEstoqueBaixo({ linhas: [], truncado: false }),
  'relatorioProdutosParados.gerar': new RelatorioProdutosParados({ linhas: [], dias: 90, truncado: false }),
  'relatorioProdutosMaisVendidos.gerar': new RelatorioProdutosMaisVendidos({
    linhas: [],
    totalProdutos: 0,
    quantidadeTotal: 0,
    valorTotal: 0,
  }),
  'relatorioProdutosMaisLucrativos.gerar': new RelatorioProdutosMaisLucrativos({
    linhas: [],
    totalProdutos: 0,
    valorVendaTotal: 0,
    valorCustoTotal: 0,
    valorLucroTotal: 0,
    margemPercentualTotal: 0,
  }),
};

/**
 * Being a full Record, this stops compiling when a report name is added without its endpoint.
 */
const ENDPOINT: Readonly<Record<NomeRelatorioFixo, string>> = {
  vendas: 'relatorioVendas',
  trocas: 'relatorioTrocas',
  estoqueBaixo: 'relatorioEstoqueBaixo',
  produtosParados: 'relatorioProdutosParados',
  maisVendidos: 'relatorioProdutosMaisVendidos',
  maisLucrativos: 'relatorioProdutosMaisLucrativos',
};

/**
 * Shared by the tests that ignore row taps. Those asserting on a tap create their own mocks, so
 * calls from one test cannot show up in another.
 */
const semAbrir: AbridoresDetalhe = { abrirVenda: vi.fn(), abrirTroca: vi.fn() };

/**
 * `respostas` replaces the default answers as a whole and is not merged with them, so a test that
 * passes its own must include the `gerar` key of the report it loads.
 */
function montar(nome: NomeRelatorioFixo, respostas: Record<string, unknown> = RESPOSTAS, abrir = semAbrir) {
  // The spreadsheet's one byte is only there to let the call resolve; the tests look at its
  // arguments, not its content.
  const falso = clienteFalso<EndpointsRelatoriosFixos>({
    ...respostas,
    [`${ENDPOINT[nome]}.gerarXlsx`]: Uint8Array.of(1),
  });
  return { falso, definicao: definicaoRelatorioFixo(nome, falso.client, abrir, () => AGORA) };
}

describe('argumentos de cada relatório', () => {
  // Each case gives the report, the changes to its initial filters and the positional arguments
  // expected. Sale number 42 empties both period bounds and 'todas' sends null as status. Low
  // stock drops the seller 3 it has no use for. The most profitable case sets no limit, so its 50
  // comes from the filter defaults, and its number 9 wins over the month.
  it.each<[NomeRelatorioFixo, Partial<CamposFiltros>, unknown[]]>([
    ['vendas', {}, [...HOJE, null, null, null, null, 'finalizada']],
    [
      'vendas',
      { numeroVenda: 42, statusVenda: 'todas', vendedorId: 3, cliente, formaPagamento: 'pix' },
      [null, null, 3, 7, 42, 'pix', null],
    ],
    [
      'vendas',
      { statusVenda: 'canceladas', periodo: 'mesAtual' },
      [...MES, null, null, null, null, 'cancelada'],
    ],
    [
      'vendas',
      {
        periodo: 'customizado',
        periodoCustomizado: { inicio: new Date(2025, 1, 1), fim: new Date(2025, 1, 28) },
      },
      [new Date(2025, 1, 1), new Date(2025, 1, 28, 23, 59, 59, 999), null, null, null, null, 'finalizada'],
    ],
    [
      'trocas',
      { periodo: 'mesAtual', tipoTroca: 'troca', statusTroca: 'aberta' },
      [...MES, null, null, null, 'troca', 'aberta'],
    ],
    ['estoqueBaixo', { categoriaId: 5, vendedorId: 3 }, [5]],
    ['produtosParados', { dias: 30, categoriaId: null }, [30, null]],
    [
      'maisVendidos',
      { periodo: 'mesAtual', limite: 0, ordenarPorValor: true },
      [...MES, null, null, null, 0, true],
    ],
    ['maisLucrativos', { periodo: 'mesAtual', numeroVenda: 9 }, [null, null, null, null, 9, 50]],
  ])('%s com %o', async (nome, campos, esperado) => {
    const { falso, definicao } = montar(nome);
    const filtros = definicao.filtrosIniciais.com(campos);
    await definicao.carregar(filtros);
    await definicao.gerarXlsx(filtros);
    // The extra brackets make this a list of calls: one call is expected, with `esperado` as its
    // arguments.
    expect(falso.argumentos(`${ENDPOINT[nome]}.gerar`)).toEqual([esperado]);
    // The spreadsheet is asked for with exactly the same arguments.
    expect(falso.argumentos(`${ENDPOINT[nome]}.gerarXlsx`)).toEqual([esperado]);
  });

  it.each<[NomeRelatorioFixo, string, string, boolean]>([
    ['vendas', 'relatorio-vendas', 'hoje', true],
    ['trocas', 'relatorio-trocas-devolucoes', 'mesAtual', true],
    ['estoqueBaixo', 'produtos-estoque-baixo', 'hoje', false],
    ['produtosParados', 'produtos-parados-estoque', 'hoje', false],
    ['maisVendidos', 'produtos-mais-vendidos', 'mesAtual', true],
    ['maisLucrativos', 'produtos-mais-lucrativos', 'mesAtual', true],
  ])('%s: chave %s, período inicial %s, controle de período %s', (nome, chave, periodo, comPeriodo) => {
    // No answers are needed because just the static parts of the definition are read and nothing
    // is loaded.
    const d = definicaoRelatorioFixo(nome, clienteFalso<EndpointsRelatoriosFixos>({}).client, semAbrir);
    // The stock reports leave mostrarPeriodo out of their controls altogether, so a missing value
    // has to count as false.
    expect([d.chave, d.filtrosIniciais.periodo, d.controles.mostrarPeriodo ?? false]).toEqual([
      chave,
      periodo,
      comPeriodo,
    ]);
    expect(d.titulo).toBe(RELATORIOS_FIXOS[nome].titulo);
  });
});

describe('o que cada relatório mostra', () => {
  // Amounts are in cents: 150 is printed as R$ 1,50 and 12_345 as R$ 123,45.
  const linhaVenda = (numero: number, status: 'finalizada' | 'cancelada' = 'finalizada') =>
    new LinhaRelatorioVendas({
      vendaId: V,
      numero,
      data: new Date(2025, 2, 10, 9, 5),
      status,
      clienteNome: 'Maria',
      vendedorNome: 'Bruna',
      formasPagamento: 'Pix',
      desconto: 150,
      total: 12_345,
    });

  it('vendas: OS pelo número negativo, a linha abre o pedido, o quarto total só com canceladas, o aviso de corte', async () => {
    const abrir: AbridoresDetalhe = { abrirVenda: vi.fn(), abrirTroca: vi.fn() };
    // The count of 3 cancelled sales differs from the single cancelled row on purpose of the
    // check: the label 'Canceladas (3)' must come from the answer's own figure and not from
    // counting rows.
    const resposta = vendas({
      linhas: [linhaVenda(-42), linhaVenda(7, 'cancelada')],
      quantidadeFinalizadas: 1,
      totalDesconto: 150,
      totalGeral: 12_345,
      quantidadeCanceladas: 3,
      totalCancelado: 900,
      truncado: true,
    });
    const { definicao } = montar('vendas', { 'relatorioVendas.gerar': resposta }, abrir);
    const dados = await definicao.carregar(definicao.filtrosIniciais.com({ statusVenda: 'todas' }));
    expect(dados.linhas.map((l) => l.celulas)).toEqual([
      ['OS 42', '10/03/2025 09:05', 'Maria', 'Bruna', 'Pix', 'R$ 1,50', 'R$ 123,45', 'Finalizada'],
      ['7', '10/03/2025 09:05', 'Maria', 'Bruna', 'Pix', 'R$ 1,50', 'R$ 123,45', 'Cancelada'],
    ]);
    dados.linhas[0]!.aoTocar!();
    // The opener receives the raw number with its sign, -42, and not the 'OS 42' shown in the
    // cell.
    expect(abrir.abrirVenda).toHaveBeenCalledWith(V, -42);
    expect(dados.totais).toEqual([
      ['Vendas finalizadas', '1'],
      ['Descontos', 'R$ 1,50'],
      ['Total', 'R$ 123,45'],
      ['Canceladas (3)', 'R$ 9,00'],
    ]);
    expect(dados.avisos).toEqual(['Resultado limitado às primeiras 10.000 vendas - refine os filtros.']);
    // The period is described although `com` changed nothing but the status, since the sales
    // report starts on today's date.
    expect(dados.filtrosAplicados).toEqual([
      'Período: 10/03/2025 a 10/03/2025',
      'Status: Finalizadas e canceladas',
    ]);
    expect(dados.colunas.filter((c) => c.numerico).map((c) => c.titulo)).toEqual(['Desconto', 'Total']);

    // With no cancelled sales the fourth total is left out entirely instead of showing a zero.
    const { definicao: semCanceladas } = montar('vendas', { 'relatorioVendas.gerar': vendas() });
    expect((await semCanceladas.carregar(semCanceladas.filtrosIniciais)).totais).toHaveLength(3);
  });

  it('trocas: solicitações contadas pelas linhas recebidas e a linha abre a troca', async () => {
    const abrir: AbridoresDetalhe = { abrirVenda: vi.fn(), abrirTroca: vi.fn() };
    // No opening date is given, which is what makes the fourth cell below an empty text. The sale
    // number -3 becomes 'OS 3'.
    const linha = new LinhaRelatorioTrocas({
      trocaId: V,
      numero: 5,
      tipo: 'devolucao',
      status: 'concluida',
      vendaId: V,
      vendaNumero: -3,
      clienteNome: 'Maria',
      vendedorNome: 'Bruna',
      valorCredito: 1000,
      valorNovosItens: 0,
      valorDiferenca: -1000,
    });
    // The same row appears twice so that 'Solicitações' has to be 2. The answer carries no such
    // count, while the cancelled ones have a field of their own.
    const resposta = new RelatorioTrocas({
      linhas: [linha, linha],
      quantidadeCanceladas: 1,
      totalCredito: 2000,
      totalNovosItens: 0,
      totalDiferenca: -2000,
      truncado: false,
    });
    const { definicao } = montar('trocas', { 'relatorioTrocas.gerar': resposta }, abrir);
    const dados = await definicao.carregar(definicao.filtrosIniciais);
    expect(dados.linhas[0]!.celulas.slice(0, 5)).toEqual(['5', 'Devolução', 'Concluída', '', 'OS 3']);
    expect(dados.totais[0]).toEqual(['Solicitações', '2']);
    expect(dados.totais.at(-1)).toEqual(['Canceladas (fora dos totais)', '1']);
    // The second row is tapped, and the opener must get the type code 'devolucao', not its label
    // 'Devolução'.
    dados.linhas[1]!.aoTocar!();
    expect(abrir.abrirTroca).toHaveBeenCalledWith(V, 'devolucao', 5);
  });

  // A null total at cost means seven columns and one total; 5000 cents adds the eighth column and
  // the second total, R$ 50,00.
  it.each([
    ['sem valor a custo', null, 7, [['Produtos parados', '1']]],
    [
      'com valor a custo',
      5000,
      8,
      [
        ['Produtos parados', '1'],
        ['Valor parado a custo', 'R$ 50,00'],
      ],
    ],
  ])('parados %s: %s colunas', async (_caso, valorParadoTotal, ncolunas, totais) => {
    // The row leaves out the unit and the last sale, giving '' and 'Nunca vendido', and its own
    // cost is null in both cases, so the column shows R$ 0,00 when it is there.
    const resposta = new RelatorioProdutosParados({
      linhas: [
        new LinhaProdutoParado({
          produtoId: 1,
          codigo: '001',
          descricao: 'Café',
          categoriaNome: 'Mercearia',
          estoqueAtual: 0.25,
          diasParado: 120,
          valorParado: null,
        }),
      ],
      dias: 60,
      valorParadoTotal,
      truncado: false,
    });
    const { definicao } = montar('produtosParados', { 'relatorioProdutosParados.gerar': resposta });
    const dados = await definicao.carregar(definicao.filtrosIniciais.com({ dias: 60 }));
    expect(dados.colunas).toHaveLength(ncolunas);
    expect(dados.linhas[0]!.celulas.slice(3, 7)).toEqual(['', '0,250', 'Nunca vendido', '120']);
    // The eighth cell exists only together with its column, hence the condition.
    if (valorParadoTotal !== null) expect(dados.linhas[0]!.celulas[7]).toBe('R$ 0,00');
    expect(dados.totais).toEqual(totais);
    expect(dados.avisos[0]).toBe(
      'Parado = sem venda há 60 dias ou mais (produto nunca vendido conta desde o cadastro).',
    );
    // Without a category chosen, the filter description adds nothing to the line about the days.
    expect(dados.filtrosAplicados).toEqual(['Parados há 60 dias ou mais']);
  });

  // A limit of 0 reads as all products. The most profitable ranking has no choice of order, so its
  // text ends in 'por lucro' whatever the filters hold.
  it.each([
    ['maisVendidos', { limite: 0 }, 'Todos os produtos, por quantidade'],
    ['maisVendidos', { limite: 10, ordenarPorValor: true }, 'Top 10, por valor vendido'],
    ['maisLucrativos', { limite: 20 }, 'Top 20, por lucro'],
  ] as const)('%s com %o descreve o ranking como "%s"', async (nome, campos, linha) => {
    const { definicao } = montar(nome);
    const dados = await definicao.carregar(definicao.filtrosIniciais.com(campos));
    // The ranking line comes after the period, whose end is the day of AGORA.
    expect(dados.filtrosAplicados).toEqual(['Período: 01/03/2025 a 10/03/2025', linha]);
  });
});
