// Wire form of the report and dashboard records and endpoints: the exact request bodies and the
// defaults applied on decoding.
import { describe, expect, it } from 'vitest';
import { Protocol } from '../protocol/protocol';
import { ClassificacaoAbc } from '../protocol/relatorios/classificacao_abc';
import { DashboardResumo } from '../protocol/relatorios/dashboard_resumo';
import { LinhaCurvaAbcXyz } from '../protocol/relatorios/linha_curva_abc_xyz';
import { LinhaProdutoParado } from '../protocol/relatorios/linha_produto_parado';
import { RelatorioEstoqueBaixo } from '../protocol/relatorios/relatorio_estoque_baixo';
import { RelatorioProdutosParados } from '../protocol/relatorios/relatorio_produtos_parados';
import { RelatorioVendas } from '../protocol/relatorios/relatorio_vendas';
import { LinhaRelatorioGeral } from '../protocol/relatorios_gerais/linha_relatorio_geral';
import { RelatorioGeral } from '../protocol/relatorios_gerais/relatorio_geral';
import { clienteTeste } from '../runtime/cliente_teste';
import { type CasoChamada, corpo, nulos, RESULTADO_OK, testarChamadas, VENDA } from './chamadas_teste';

/**
 * This is the wire text for the three bytes of 'abc', whose base64 is YWJj. Used as an answer it
 * still goes through JSON.stringify, because the response body must be a JSON string with its
 * quotes.
 */
const BYTES_ABC = "decode('YWJj', 'base64')";

/**
 * The explicit -03:00 offset keeps the result the same on a machine in any time zone. Midnight
 * there is 03:00 UTC, hence 2025-03-01T03:00:00.000Z in the bodies below.
 */
const ini = new Date('2025-03-01T00:00:00-03:00');
/**
 * The last millisecond of 31 March at -03:00 is already 1 April in UTC: 2025-04-01T02:59:59.999Z.
 * A period has to be sent as instants, as cutting the text down to its date would add a day.
 */
const fim = new Date('2025-03-31T23:59:59.999-03:00');

/**
 * The canned answers spell out every count and total, even at zero, because report records refuse
 * to decode when a required key is missing. A new required field in a report therefore has to be
 * added to its answer here too.
 */
const casos: CasoChamada[] = [
  {
    nome: 'relatorioVendas.gerar with no filter sends its seven keys, all null',
    // Filters left out are sent as null keys, not dropped, so the server receives the same set of
    // keys whatever the user filled in.
    chamar: (c) => c.relatorioVendas.gerar(),
    url: 'relatorioVendas',
    esperado: corpo(
      'gerar',
      nulos('dataInicio', 'dataFim', 'vendedorId', 'clienteId', 'numeroVenda', 'formaPagamento', 'status'),
    ),
    resposta: JSON.stringify({
      linhas: [],
      quantidadeFinalizadas: 0,
      totalDesconto: 0,
      totalGeral: 0,
      quantidadeCanceladas: 0,
      totalCancelado: 0,
      truncado: false,
    }),
  },
  {
    nome: 'relatorioVendas.gerarXlsx sends dates as UTC text and enums by name',
    // By position, 3 is the seller, the two nulls are the customer and the sale number, and the
    // last two are names of enum values, sent as plain text.
    chamar: (c) => c.relatorioVendas.gerarXlsx(ini, fim, 3, null, null, 'valeRefeicao', 'cancelada'),
    url: 'relatorioVendas',
    esperado: corpo('gerarXlsx', {
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      vendedorId: 3,
      clienteId: null,
      numeroVenda: null,
      formaPagamento: 'valeRefeicao',
      status: 'cancelada',
    }),
    resposta: JSON.stringify(BYTES_ABC),
  },
  {
    nome: 'relatorioTrocas.gerar puts kind and state after the sale filters',
    // After the period and the seller, all null, 8 must reach clienteId and 12 numeroVenda. Both
    // are plain numbers, so a swap would compile.
    chamar: (c) => c.relatorioTrocas.gerar(null, null, null, 8, 12, 'garantia', 'emAnalise'),
    url: 'relatorioTrocas',
    esperado: corpo('gerar', {
      ...nulos('dataInicio', 'dataFim', 'vendedorId'),
      clienteId: 8,
      numeroVenda: 12,
      tipo: 'garantia',
      status: 'emAnalise',
    }),
    resposta: JSON.stringify({
      linhas: [],
      quantidadeCanceladas: 0,
      totalCredito: 0,
      totalNovosItens: 0,
      totalDiferenca: 0,
      truncado: false,
    }),
  },
  {
    nome: 'relatorioProdutosMaisVendidos.gerar ends with the limit and the ranking choice',
    chamar: (c) => c.relatorioProdutosMaisVendidos.gerar(null, null, null, null, null, 50, true),
    url: 'relatorioProdutosMaisVendidos',
    esperado: corpo('gerar', {
      ...nulos('dataInicio', 'dataFim', 'vendedorId', 'clienteId', 'numeroVenda'),
      limite: 50,
      ordenarPorValor: true,
    }),
    resposta: JSON.stringify({ linhas: [], totalProdutos: 0, quantidadeTotal: 0, valorTotal: 0 }),
  },
  {
    nome: 'relatorioProdutosParados.gerar sends the threshold and a null category',
    chamar: (c) => c.relatorioProdutosParados.gerar(90),
    url: 'relatorioProdutosParados',
    esperado: corpo('gerar', { dias: 90, categoriaId: null }),
    resposta: JSON.stringify({ linhas: [], dias: 90, truncado: false }),
  },
  {
    nome: 'relatorioEstoque.listarParaRelatorio lists products of one category',
    chamar: (c) => c.relatorioEstoque.listarParaRelatorio(6),
    url: 'relatorioEstoque',
    esperado: corpo('listarParaRelatorio', { categoriaId: 6 }),
    resposta: '[]',
  },
  {
    nome: 'curvaAbcXyz.gerar without sub-periods sends numeroPeriodos null',
    chamar: (c) => c.curvaAbcXyz.gerar(ini, fim),
    url: 'curvaAbcXyz',
    esperado: corpo('gerar', {
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      numeroPeriodos: null,
    }),
    resposta: '[]',
  },
  {
    nome: 'dashboard.resumo at 00:30 on the first of the month sends one instant twice',
    // The client does not work out the start of the day or month from the first argument: the
    // caller supplies all three instants. Here 00:30 at -03:00 becomes 03:30 UTC, and both starts
    // become 03:00 UTC.
    chamar: (c) =>
      c.dashboard.resumo(
        new Date('2025-03-01T00:30:00-03:00'),
        new Date('2025-03-01T00:00:00-03:00'),
        new Date('2025-03-01T00:00:00-03:00'),
      ),
    url: 'dashboard',
    esperado: corpo('resumo', {
      agora: '2025-03-01T03:30:00.000Z',
      hojeInicio: '2025-03-01T03:00:00.000Z',
      mesInicio: '2025-03-01T03:00:00.000Z',
    }),
    resposta: JSON.stringify({
      vendasHojeTotal: 0,
      vendasHojeQuantidade: 0,
      vendasMesTotal: 0,
      vendasMesQuantidade: 0,
      vendasPorDia: [],
      formasPagamento: [],
      produtosMaisVendidos: [],
      estoqueBaixoContagem: 0,
      trocasDevolucoesMes: 0,
      promocoesAtivas: 0,
    }),
  },
  {
    nome: 'relatorioGeral.gerar without filters sends id, then four nulls',
    // The report is chosen by a text id, so one method serves many reports, and the filters that a
    // report does not use go as null.
    chamar: (c) => c.relatorioGeral.gerar('vendas-por-hora'),
    url: 'relatorioGeral',
    esperado: corpo('gerar', {
      id: 'vendas-por-hora',
      ...nulos('dataInicio', 'dataFim', 'vendedorId', 'dias'),
    }),
    resposta: JSON.stringify({
      id: 'vendas-por-hora',
      titulo: 'Vendas por hora',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    }),
  },
  {
    nome: 'relatorioGeral.gerarXlsx keeps vendedorId null between the period and the days',
    // The order of arguments is not the order of keys. The fourth argument, 90, goes to dias, the
    // last key, while vendedorId sits before it in the body as null. Passing a seller id in fourth
    // place would be sent as a number of days.
    chamar: (c) => c.relatorioGeral.gerarXlsx('parados', ini, fim, 90),
    url: 'relatorioGeral',
    esperado: corpo('gerarXlsx', {
      id: 'parados',
      dataInicio: '2025-03-01T03:00:00.000Z',
      dataFim: '2025-04-01T02:59:59.999Z',
      vendedorId: null,
      dias: 90,
    }),
    resposta: JSON.stringify(BYTES_ABC),
  },
];

describe('endpoint calls', () => {
  testarChamadas(casos, RESULTADO_OK);

  it('spreadsheet and label answers arrive as the bytes themselves', async () => {
    // One fixed answer serves both calls, so two endpoints from different areas are tested against
    // the same bytes.
    const { client } = clienteTeste(() => ({ corpo: JSON.stringify(BYTES_ABC) }));
    const planilha = await client.relatorioEstoqueBaixo.gerarXlsx(null);
    const etiqueta = await client.shopeePedidos.baixarEtiqueta(7);
    for (const b of [planilha, etiqueta]) {
      expect(b).toBeInstanceOf(Uint8Array);
      // Turning the bytes back into 'abc' proves that the base64 was decoded. The type check alone
      // would also pass for the undecoded text stored as bytes.
      expect(new TextDecoder().decode(b)).toBe('abc');
    }
  });
});

describe('reports', () => {
  // Lists its keys in the order the record writes them and leaves out coeficienteVariacao. The key
  // order matters, because the next test compares it with the output.
  const linhaCurva = {
    produtoId: 1,
    codigo: 'P1',
    descricao: 'Caneta',
    quantidadeVendida: 4,
    valorVendaTotal: 1000,
    percentualValor: 12.5,
    percentualAcumulado: 80,
    classificacaoAbc: 'a',
    classificacaoXyz: 'z',
    estoqueAtual: 2,
  };

  it('a curve row without its coefficient reads it as null and writes every other key', () => {
    const l = LinhaCurvaAbcXyz.fromJson(linhaCurva);
    expect(l.coeficienteVariacao).toBeNull();
    // Comparing arrays of keys checks order as well as presence: the tag comes first, then the
    // same keys as the input, with nothing for the null coefficient.
    expect(Object.keys(l.toJson())).toEqual(['__className__', ...Object.keys(linhaCurva)]);
    const comCoeficiente = LinhaCurvaAbcXyz.fromJson({ ...linhaCurva, coeficienteVariacao: 0.3 }).toJson();
    // The coefficient was added at the end of the input but is written at position 9: the tag is
    // 0, produtoId to classificacaoAbc are 1 to 8, and classificacaoXyz follows. The record sets
    // the order, not the incoming map.
    expect(Object.keys(comCoeficiente).indexOf('coeficienteVariacao')).toBe(9);
  });

  it('the curve answer is a list of rows', () => {
    // The type argument helps the compiler and is gone at run time, so the decoder relies on the
    // text 'lista<LinhaCurvaAbcXyz>' to know what to build. The rows have no tag that could tell
    // it.
    const linhas = Protocol.instancia().deserialize<readonly LinhaCurvaAbcXyz[]>(
      [linhaCurva, { ...linhaCurva, produtoId: 2, classificacaoAbc: 'c' }],
      'lista<LinhaCurvaAbcXyz>',
    );
    expect(linhas.map((l) => [l.produtoId, l.classificacaoAbc])).toEqual([
      [1, 'a'],
      [2, 'c'],
    ]);
  });

  it('classification values go by name and read as the enum and value', () => {
    // The two text forms must not be mixed up: toJson gives the bare name 'a' for the wire, while
    // texto gives 'ClassificacaoAbc.a', which the wire does not use.
    expect(
      ClassificacaoAbc.valores.map((v) => [ClassificacaoAbc.toJson(v), ClassificacaoAbc.texto(v)]),
    ).toEqual([
      ['a', 'ClassificacaoAbc.a'],
      ['b', 'ClassificacaoAbc.b'],
      ['c', 'ClassificacaoAbc.c'],
    ]);
  });

  it('an idle product without last sale and value reads both as null', () => {
    const l = LinhaProdutoParado.fromJson({
      produtoId: 1,
      codigo: 'P1',
      descricao: 'Caneta',
      categoriaNome: 'Papelaria',
      estoqueAtual: 3,
      diasParado: 120,
    });
    // A product that was never sold has no last sale to show, so null is a normal value here and
    // any code that formats the date has to handle it. The stock of 3 shows that the given fields
    // still arrive.
    expect([l.ultimaVenda, l.valorParado, l.unidadeMedida, l.estoqueAtual]).toEqual([null, null, null, 3]);
  });

  it('the idle report reads without its total but not with fractional days', () => {
    const base = { linhas: [], dias: 90, truncado: false };
    expect(RelatorioProdutosParados.fromJson(base).valorParadoTotal).toBeNull();
    // The days must be a whole number: 90 passes, and 90.5 is refused instead of being rounded.
    expect(() => RelatorioProdutosParados.fromJson({ ...base, dias: 90.5 })).toThrow();
  });

  it.each([
    { truncado: 1, lido: true },
    { truncado: 0, lido: false },
    { truncado: true, lido: true },
  ])('truncado $truncado reads as $lido', ({ truncado, lido }) => {
    const r = RelatorioEstoqueBaixo.fromJson({ linhas: [], truncado });
    expect(r.truncado).toBe(lido);
    expect(r.linhas).toEqual([]);
  });

  it('truncado 2 fails to decode', () => {
    // Number flags are limited to 0 and 1, so 2 is reported as an error; reading it as true could
    // hide a broken answer.
    expect(() => RelatorioEstoqueBaixo.fromJson({ linhas: [], truncado: 2 })).toThrow(
      'Expected int to be 0 or 1, but got 2',
    );
  });

  it('one sale with an unknown state fails the whole sales report', () => {
    // The sale number is negative on purpose: -12 must pass unchanged, so the sign cannot be what
    // makes the report fail.
    const linha = {
      vendaId: VENDA,
      numero: -12,
      status: 'estornada',
      clienteNome: 'Ana',
      vendedorNome: 'Bia',
      formasPagamento: 'PIX',
      desconto: 0,
      total: 1000,
    };
    const relatorio = {
      linhas: [linha],
      quantidadeFinalizadas: 1,
      totalDesconto: 0,
      totalGeral: 1000,
      quantidadeCanceladas: 0,
      totalCancelado: 0,
      truncado: false,
    };
    // Decoding is all or nothing. A row with an unknown state is not skipped, since the totals
    // beside it would then no longer match the rows shown. A new state therefore has to reach the
    // enum before a server sends it.
    expect(() => RelatorioVendas.fromJson(relatorio)).toThrow(
      'Value "estornada" cannot be converted to "StatusVenda"',
    );
    // The same report with just the state replaced decodes, which proves that 'estornada' was the
    // cause of the failure above.
    const ok = RelatorioVendas.fromJson({ ...relatorio, linhas: [{ ...linha, status: 'finalizada' }] });
    expect(ok.linhas[0]!.numero).toBe(-12);
  });

  // Nested rows are given without tags, as plain maps. The later tests spread this object to break
  // one key at a time, so it has to stay complete and valid.
  const resumo = {
    vendasHojeTotal: 1000,
    vendasHojeQuantidade: 2,
    vendasMesTotal: 5000,
    vendasMesQuantidade: 9,
    vendasPorDia: [{ dia: '2025-03-01T03:00:00.000Z', total: 1000, quantidade: 2 }],
    formasPagamento: [{ forma: 'pix', total: 1000, quantidade: 2 }],
    produtosMaisVendidos: [{ produtoId: 1, descricao: 'Caneta', quantidadeVendida: 3, valorTotal: 750 }],
    estoqueBaixoContagem: 1,
    trocasDevolucoesMes: 0,
    promocoesAtivas: 2,
  };

  it('the dashboard summary reads its nested lists as records', () => {
    const r = DashboardResumo.fromJson(resumo);
    expect(r.vendasPorDia[0]!.dia.toISOString()).toBe('2025-03-01T03:00:00.000Z');
    expect(r.formasPagamento[0]!.forma).toBe('pix');
    expect(r.produtosMaisVendidos[0]!.quantidadeVendida).toBe(3);
    // Written back, the nested day carries a __className__ tag that the input did not have: the
    // output is not a mirror of the input.
    expect(r.toJson()).toMatchObject({ vendasPorDia: [{ __className__: 'VendaDia' }] });
  });

  // The first row removes a top-level count; the second keeps the outer map complete and puts the
  // bad value inside a nested list. Either one must stop the whole summary.
  it.each([
    { nome: 'without promocoesAtivas', json: { ...resumo, promocoesAtivas: undefined } },
    {
      nome: 'with a payment method outside the enum',
      json: { ...resumo, formasPagamento: [{ forma: 'boleto', total: 1, quantidade: 1 }] },
    },
  ])('the dashboard summary fails to decode $nome', ({ json }) => {
    expect(() => DashboardResumo.fromJson(json)).toThrow();
  });

  it('a general report keeps uneven rows and writes its empty lists', () => {
    // The length of a row is not checked against the columns, so three cells are kept as they are.
    // A table that draws the report has to cope with rows that are longer or shorter than its
    // header.
    expect(LinhaRelatorioGeral.fromJson({ celulas: ['a', 'b', 'c'] }).celulas).toEqual(['a', 'b', 'c']);
    const r = new RelatorioGeral({
      id: 'x',
      titulo: 'X',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    });
    // An empty list is a value and is written, unlike a null optional field, whose key is left
    // out. A reader can thus count on every list being there.
    expect(r.toJson()).toEqual({
      __className__: 'RelatorioGeral',
      id: 'x',
      titulo: 'X',
      colunas: [],
      linhas: [],
      totais: [],
      avisos: [],
      filtrosAplicados: [],
    });
  });
});
