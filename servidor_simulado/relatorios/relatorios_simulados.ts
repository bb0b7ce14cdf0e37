// The stand-in server's fixed reports, computed from the sales, lines, payments, products and
// stock it holds (`FonteRelatorios`). The least that makes the screens' figures true: sales by
// sale, profit by product at the cost recorded on each line, rankings, idle and low stock, the
// ABC/XYZ curve and the stock list.
import { arredondarMeioLongeDoZero } from '../../core/arredondamento';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import type { ClassificacaoAbc } from '../../server_client/protocol/relatorios/classificacao_abc';
import type { ClassificacaoXyz } from '../../server_client/protocol/relatorios/classificacao_xyz';
import { LinhaCurvaAbcXyz } from '../../server_client/protocol/relatorios/linha_curva_abc_xyz';
import { LinhaEstoqueBaixo } from '../../server_client/protocol/relatorios/linha_estoque_baixo';
import { LinhaProdutoMaisLucrativo } from '../../server_client/protocol/relatorios/linha_produto_mais_lucrativo';
import { LinhaProdutoMaisVendido } from '../../server_client/protocol/relatorios/linha_produto_mais_vendido';
import { LinhaProdutoParado } from '../../server_client/protocol/relatorios/linha_produto_parado';
import { LinhaRelatorioTrocas } from '../../server_client/protocol/relatorios/linha_relatorio_trocas';
import { LinhaRelatorioVendas } from '../../server_client/protocol/relatorios/linha_relatorio_vendas';
import { LinhaRelatorioVendasLucro } from '../../server_client/protocol/relatorios/linha_relatorio_vendas_lucro';
import { RelatorioEstoqueBaixo } from '../../server_client/protocol/relatorios/relatorio_estoque_baixo';
import { RelatorioProdutosMaisLucrativos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_lucrativos';
import { RelatorioProdutosMaisVendidos } from '../../server_client/protocol/relatorios/relatorio_produtos_mais_vendidos';
import { RelatorioProdutosParados } from '../../server_client/protocol/relatorios/relatorio_produtos_parados';
import { RelatorioTrocas } from '../../server_client/protocol/relatorios/relatorio_trocas';
import { RelatorioVendas } from '../../server_client/protocol/relatorios/relatorio_vendas';
import { RelatorioVendasLucro } from '../../server_client/protocol/relatorios/relatorio_vendas_lucro';
import type { StatusTrocaDevolucao } from '../../server_client/protocol/trocas_devolucoes/status_troca_devolucao';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_FORMA_PAGAMENTO } from '../../server_client/rotulos/forma_pagamento';
import { trocasDaEmpresa } from '../vendas/trocas_simuladas';
import {
  type FiltrosVenda,
  type FonteRelatorios,
  LIMITE_LINHAS,
  type VendaRelatorio,
  vendedorDe,
} from './fonte_relatorios';

/**
 * Each function here takes the sales or products that match from `FonteRelatorios`, works out its
 * figures and fills a protocol object. The profit report and both rankings share
 * `vendidosPorProduto`, while the stock reports start from the products of a category. Money is in
 * centavos and is rounded line by line, so totals are sums of rounded parts. Where rows are cut at
 * `LIMITE_LINHAS`, totals are still taken over the full list and `truncado` tells of the cut.
 */
const DIA_MS = 24 * 60 * 60 * 1000;

/** What the payment providers keep of each payment, in percent (cash and vouchers cost nothing). */
export const TAXA_PAGAMENTO_PERCENTUAL: Readonly<Partial<Record<FormaPagamento, number>>> = {
  debito: 1.5,
  credito: 3,
  pix: 0.5,
  valeAlimentacao: 4,
  valeRefeicao: 4,
  marketplace: 12,
};

/**
 * A form absent from the table costs nothing. Each payment is rounded on its own: credit on 1050
 * is 31.5, kept as 32.
 */
export function taxaDoPagamento(forma: FormaPagamento, valor: number): number {
  return arredondarMeioLongeDoZero((valor * (TAXA_PAGAMENTO_PERCENTUAL[forma] ?? 0)) / 100);
}

/**
 * An empty list sums to 0, so reports without rows show zeros.
 */
const somar = (valores: Iterable<number>) => {
  let s = 0;
  for (const v of valores) s += v;
  return s;
};

// Sales.

export function relatorioVendas(
  fonte: FonteRelatorios,
  f: FiltrosVenda & { formaPagamento?: FormaPagamento | null },
) {
  // A sale passes when at least one payment has the form, and then counts whole: a sale of 1000
  // paid half in cash adds 1000 under the cash filter, not 500.
  const vendas = fonte
    .vendasFiltradas(f)
    .filter((v) => !f.formaPagamento || v.pagamentos.some((p) => p.formaPagamento === f.formaPagamento));
  // Finished and cancelled are split from all matching sales, before the rows are cut, so the
  // totals hold past the limit.
  const finalizadas = vendas.filter((v) => v.venda.status === 'finalizada');
  const canceladas = vendas.filter((v) => v.venda.status === 'cancelada');
  // A form used for several payments of one sale is named once in its row.
  return new RelatorioVendas({
    linhas: vendas.slice(0, LIMITE_LINHAS).map(
      (v) =>
        new LinhaRelatorioVendas({
          vendaId: v.venda.id,
          numero: v.numero,
          data: v.data,
          status: v.venda.status,
          clienteNome: fonte.nomeCliente(v.venda.clienteId),
          vendedorNome: fonte.nomeUsuario(v.venda.vendedorId ?? v.venda.usuarioId),
          formasPagamento: [
            ...new Set(v.pagamentos.map((p) => ROTULO_FORMA_PAGAMENTO[p.formaPagamento])),
          ].join(', '),
          desconto: v.venda.desconto,
          total: v.venda.valorTotal,
        }),
    ),
    quantidadeFinalizadas: finalizadas.length,
    totalDesconto: somar(finalizadas.map((v) => v.venda.desconto)),
    totalGeral: somar(finalizadas.map((v) => v.venda.valorTotal)),
    quantidadeCanceladas: canceladas.length,
    totalCancelado: somar(canceladas.map((v) => v.venda.valorTotal)),
    truncado: vendas.length > LIMITE_LINHAS,
  });
}

/**
 * The exchanges, returns and guarantees opened in the period (by their opening), of the sales the
 * filters reach, newest first; the totals leave the cancelled ones out, which are counted apart.
 */
export function relatorioTrocas(
  fonte: FonteRelatorios,
  f: FiltrosVenda,
  tipo: TipoSolicitacao | null,
  status: StatusTrocaDevolucao | null,
) {
  // Taken from all sales, not the filtered ones, because the period applies to the exchange's
  // opening and its sale may be older.
  const vendas = new Map(fonte.vendas.map((v) => [v.venda.id, v]));
  // As in the sales filter, a sale number switches the period off.
  const inicio = f.numeroVenda == null ? (f.dataInicio?.getTime() ?? null) : null;
  const fim = f.numeroVenda == null ? (f.dataFim?.getTime() ?? null) : null;
  // The order is the map's insertion order turned round at the end, not a sort by opening date.
  // The spread makes a new array, so reversing leaves the stored exchanges alone.
  const trocas = [...trocasDaEmpresa(fonte.estado, fonte.empresaId).trocas.values()]
    .map((t) => t.troca)
    .filter((t) => {
      // Only finished or cancelled sales are in the map, so an exchange of any other sale is
      // dropped here. The lookup without a check in the rows below relies on it.
      const venda = vendas.get(t.vendaId);
      // An exchange without an opening time is dated 1970, so any later start date leaves it out.
      // Of the remaining filters, the customer is the exchange's own and the seller is the sale's;
      // the sale status in `f` is not read.
      const aberta = t.abertaEm?.getTime() ?? 0;
      return (
        venda !== undefined &&
        (tipo === null || t.tipo === tipo) &&
        (status === null || t.status === status) &&
        (f.numeroVenda == null || venda.numero === f.numeroVenda) &&
        (inicio === null || aberta >= inicio) &&
        (fim === null || aberta <= fim) &&
        (f.vendedorId == null || vendedorDe(venda.venda) === f.vendedorId) &&
        (f.clienteId == null || t.clienteId === f.clienteId)
      );
    })
    .reverse();
  // Base of the three money totals; the cancelled count is what this filter removed.
  const validas = trocas.filter((t) => t.status !== 'cancelada');
  return new RelatorioTrocas({
    linhas: trocas.slice(0, LIMITE_LINHAS).map((t) => {
      const venda = vendas.get(t.vendaId)!;
      return new LinhaRelatorioTrocas({
        trocaId: t.id,
        numero: t.numero,
        tipo: t.tipo,
        status: t.status,
        abertaEm: t.abertaEm,
        vendaId: t.vendaId,
        vendaNumero: venda.numero,
        clienteNome: fonte.nomeCliente(t.clienteId),
        vendedorNome: fonte.nomeUsuario(vendedorDe(venda.venda)),
        valorCredito: t.valorCredito,
        valorNovosItens: t.valorNovosItens,
        valorDiferenca: t.valorDiferenca,
      });
    }),
    quantidadeCanceladas: trocas.length - validas.length,
    totalCredito: somar(validas.map((t) => t.valorCredito)),
    totalNovosItens: somar(validas.map((t) => t.valorNovosItens)),
    totalDiferenca: somar(validas.map((t) => t.valorDiferenca)),
    truncado: trocas.length > LIMITE_LINHAS,
  });
}

// Products sold.

interface VendidoProduto {
  readonly produtoId: number;
  /**
   * May be fractional, as for goods sold by weight or measure.
   */
  quantidade: number;
  valorVenda: number;
  /**
   * Sum of line costs that were each rounded before being added.
   */
  valorCusto: number;
}

/** What each product sold in finished sales, in the order first sold; services and loose lines apart. */
export function vendidosPorProduto(vendas: readonly VendaRelatorio[]): VendidoProduto[] {
  // A Map keeps insertion order, which gives the order first sold when the sales come oldest
  // first.
  const porProduto = new Map<number, VendidoProduto>();
  for (const v of vendas) {
    // Checked here as well, so the sums also hold for a list that was not filtered by status.
    if (v.venda.status !== 'finalizada') continue;
    for (const item of v.itens) {
      if (item.produtoId === null) continue;
      let soma = porProduto.get(item.produtoId);
      if (!soma) {
        soma = { produtoId: item.produtoId, quantidade: 0, valorVenda: 0, valorCusto: 0 };
        porProduto.set(item.produtoId, soma);
      }
      soma.quantidade += item.quantidade;
      // The line's own total is used; a discount given on the sale as a whole is not spread over
      // products.
      soma.valorVenda += item.valorTotal;
      // A line without a recorded cost counts as zero cost, so its whole value becomes profit.
      // Rounding is by line: cost 333 × 1.5 = 499.5 gives 500, and two such lines give 1000, not
      // 999.
      soma.valorCusto += arredondarMeioLongeDoZero((item.custoUnitario ?? 0) * item.quantidade);
    }
  }
  return [...porProduto.values()];
}

/**
 * The status comes after the spread so that it overrides whatever status the caller sent. Sales
 * from service orders are left out, which sets the two rankings apart from the profit report.
 */
const vendasDoPdv = (fonte: FonteRelatorios, f: FiltrosVenda) =>
  fonte.vendasFiltradas({ ...f, status: 'finalizada' }).filter((v) => !v.deOrdemServico);

/** The product of a report line, by its id; a product removed since reads as empty texts. */
function produtoDaLinha(fonte: FonteRelatorios, s: VendidoProduto) {
  const p = fonte.produto(s.produtoId);
  return { produtoId: s.produtoId, codigo: p?.codigo ?? '', descricao: p?.descricao ?? '' };
}

/**
 * An average for display: 1000 over 3 gives 333, and 333 × 3 is not the total again. A quantity of
 * zero or less gives 0 and avoids dividing by it.
 */
const porUnidade = (total: number, quantidade: number) =>
  quantidade > 0 ? arredondarMeioLongeDoZero(total / quantidade) : 0;

/**
 * Uses finished sales of every origin, service orders included, and has no row limit.
 */
export function relatorioVendasLucro(fonte: FonteRelatorios, dataInicio: Date, dataFim: Date) {
  const vendas = fonte.vendasFiltradas({ dataInicio, dataFim, status: 'finalizada' });
  const linhas = vendidosPorProduto(vendas).map(
    (s) =>
      new LinhaRelatorioVendasLucro({
        ...produtoDaLinha(fonte, s),
        quantidade: s.quantidade,
        valorVendaUnitario: porUnidade(s.valorVenda, s.quantidade),
        valorVendaTotal: s.valorVenda,
        valorCustoUnitario: porUnidade(s.valorCusto, s.quantidade),
        valorCustoTotal: s.valorCusto,
        valorLucro: s.valorVenda - s.valorCusto,
      }),
  );
  const lucro = somar(linhas.map((l) => l.valorLucro));
  // Fees are taken on whole payments, including the part that paid for services or loose lines,
  // while the profit above covers products only.
  const taxas = somar(
    vendas.flatMap((v) => v.pagamentos.map((p) => taxaDoPagamento(p.formaPagamento, p.valor))),
  );
  return new RelatorioVendasLucro({
    linhas,
    valorVendaTotalGeral: somar(linhas.map((l) => l.valorVendaTotal)),
    valorCustoTotalGeral: somar(linhas.map((l) => l.valorCustoTotal)),
    valorLucroTotalGeral: lucro,
    valorTaxaPagamentoTotal: taxas,
    valorLucroLiquidoTotal: lucro - taxas,
  });
}

/** `limite` 0 means every product. */
const limitar = <T>(lista: T[], limite: number) => (limite > 0 ? lista.slice(0, limite) : lista);

/**
 * Positions are numbered after sorting, so the limit keeps the best ones.
 */
export function relatorioMaisVendidos(
  fonte: FonteRelatorios,
  f: FiltrosVenda,
  limite: number,
  ordenarPorValor: boolean,
) {
  // The measure not chosen breaks ties; if that ties too, the stable sort keeps the order first
  // sold. The list was built for this call, so sorting in place is harmless.
  const vendidos = vendidosPorProduto(vendasDoPdv(fonte, f)).sort((a, b) =>
    ordenarPorValor
      ? b.valorVenda - a.valorVenda || b.quantidade - a.quantidade
      : b.quantidade - a.quantidade || b.valorVenda - a.valorVenda,
  );
  // The totals cover every product sold, not just the rows left after the limit.
  return new RelatorioProdutosMaisVendidos({
    linhas: limitar(vendidos, limite).map(
      (s, i) =>
        new LinhaProdutoMaisVendido({
          posicao: i + 1,
          ...produtoDaLinha(fonte, s),
          quantidade: s.quantidade,
          valorTotal: s.valorVenda,
        }),
    ),
    totalProdutos: vendidos.length,
    quantidadeTotal: somar(vendidos.map((s) => s.quantidade)),
    valorTotal: somar(vendidos.map((s) => s.valorVenda)),
  });
}

/**
 * A percentage with two decimals: a profit of 250 on 750 gives 3333 / 100 = 33.33. It is negative
 * when the cost exceeds the sale, and 0 when the sale value is not positive.
 */
const margem = (lucro: number, venda: number) => (venda > 0 ? Math.round((lucro / venda) * 10_000) / 100 : 0);

/**
 * Ranks by profit in money, not by margin, so products sold at a loss come last.
 */
export function relatorioMaisLucrativos(fonte: FonteRelatorios, f: FiltrosVenda, limite: number) {
  const vendidos = vendidosPorProduto(vendasDoPdv(fonte, f)).sort(
    (a, b) => b.valorVenda - b.valorCusto - (a.valorVenda - a.valorCusto),
  );
  // Summed before the limit. The overall margin comes from these two sums and is not an average of
  // the rows' margins.
  const venda = somar(vendidos.map((s) => s.valorVenda));
  const custo = somar(vendidos.map((s) => s.valorCusto));
  return new RelatorioProdutosMaisLucrativos({
    linhas: limitar(vendidos, limite).map(
      (s, i) =>
        new LinhaProdutoMaisLucrativo({
          posicao: i + 1,
          ...produtoDaLinha(fonte, s),
          quantidade: s.quantidade,
          valorVenda: s.valorVenda,
          valorCusto: s.valorCusto,
          valorLucro: s.valorVenda - s.valorCusto,
          margemPercentual: margem(s.valorVenda - s.valorCusto, s.valorVenda),
        }),
    ),
    totalProdutos: vendidos.length,
    valorVendaTotal: venda,
    valorCustoTotal: custo,
    valorLucroTotal: venda - custo,
    margemPercentualTotal: margem(venda - custo, venda),
  });
}

// Stock.

/** The last finished sale of each product. */
function ultimasVendas(fonte: FonteRelatorios): Map<number, Date> {
  // Covers the whole history and sales from service orders too, since idleness does not depend on
  // a report period.
  const ultima = new Map<number, Date>();
  for (const v of fonte.vendas) {
    if (v.venda.status !== 'finalizada') continue;
    // Sales come oldest first, so the last write for a product is its latest sale.
    for (const item of v.itens) if (item.produtoId !== null) ultima.set(item.produtoId, v.data);
  }
  return ultima;
}

/**
 * Only an explicit false makes a product inactive; a missing flag counts as active.
 */
const ativo = (p: Produto) => p.ativo !== false;

/** Active products with stock control not sold for `dias` days (never sold: since registration). */
export function relatorioParados(
  fonte: FonteRelatorios,
  dias: number,
  categoriaId: number | null,
  agora = new Date(),
) {
  const ultima = ultimasVendas(fonte);
  const parados = fonte
    .produtosDaCategoria(categoriaId)
    .filter((p) => ativo(p) && p.controlaEstoque)
    .map((p) => {
      // Idle time starts at the last sale, or at registration for a product never sold.
      const desde = ultima.get(p.id!) ?? p.criadoEm ?? null;
      // Only whole days count: 90 days less one hour is 89 and stays out of a 90-day report. With
      // no date at all the product gets exactly `dias`, which is enough to pass the filter below.
      const diasParado = desde === null ? dias : Math.floor((agora.getTime() - desde.getTime()) / DIA_MS);
      // Stays null for a product never sold, even though its idle days were counted from
      // registration.
      return { p, diasParado, ultimaVenda: ultima.get(p.id!) ?? null };
    })
    .filter((x) => x.diasParado >= dias)
    .sort((a, b) => b.diasParado - a.diasParado || a.p.id! - b.p.id!);
  // The cut comes after the sort, so the longest idle products are the ones kept.
  const linhas = parados.slice(0, LIMITE_LINHAS).map(
    ({ p, diasParado, ultimaVenda }) =>
      new LinhaProdutoParado({
        produtoId: p.id!,
        codigo: p.codigo,
        descricao: p.descricao,
        categoriaNome: fonte.nomeCategoria(p.categoriaId),
        unidadeMedida: p.unidadeMedida,
        estoqueAtual: p.estoqueAtual,
        ultimaVenda,
        diasParado,
        valorParado: arredondarMeioLongeDoZero(Math.max(0, p.estoqueAtual) * p.custo),
      }),
  );
  // The total repeats the rows' formula over the full list, rounding each product, so it equals
  // the sum of the rows when nothing was cut. Negative stock is worth 0 and does not lower it.
  return new RelatorioProdutosParados({
    linhas,
    dias,
    valorParadoTotal: somar(
      parados.map(({ p }) => arredondarMeioLongeDoZero(Math.max(0, p.estoqueAtual) * p.custo)),
    ),
    truncado: parados.length > LIMITE_LINHAS,
  });
}

/** Active products with stock control below their minimum. */
export function produtosEstoqueBaixo(fonte: FonteRelatorios, categoriaId: number | null): Produto[] {
  // A stock equal to the minimum is not low. Products without a minimum are dropped here, which is
  // what lets the report below treat it as present.
  return fonte
    .produtosDaCategoria(categoriaId)
    .filter(
      (p) => ativo(p) && p.controlaEstoque && p.estoqueMinimo !== null && p.estoqueAtual < p.estoqueMinimo,
    );
}

/**
 * The shortfall is rounded to three decimals to clear floating-point residue: 0.3 - 0.1 would
 * otherwise show 0.19999999999999998 instead of 0.2.
 */
export function relatorioEstoqueBaixo(fonte: FonteRelatorios, categoriaId: number | null) {
  const baixos = produtosEstoqueBaixo(fonte, categoriaId);
  return new RelatorioEstoqueBaixo({
    linhas: baixos.slice(0, LIMITE_LINHAS).map(
      (p) =>
        new LinhaEstoqueBaixo({
          produtoId: p.id!,
          codigo: p.codigo,
          descricao: p.descricao,
          categoriaNome: fonte.nomeCategoria(p.categoriaId),
          unidadeMedida: p.unidadeMedida,
          estoqueAtual: p.estoqueAtual,
          estoqueMinimo: p.estoqueMinimo!,
          faltante: Math.round((p.estoqueMinimo! - p.estoqueAtual) * 1000) / 1000,
        }),
    ),
    truncado: baixos.length > LIMITE_LINHAS,
  });
}

/** The stock list: active products with stock control, by description. */
export function produtosParaRelatorioEstoque(fonte: FonteRelatorios, categoriaId: number | null): Produto[] {
  // The filter yields a new array, so the sort leaves the catalogue's own order alone. Portuguese
  // collation places accented letters beside their plain ones, and the id settles equal
  // descriptions.
  return fonte
    .produtosDaCategoria(categoriaId)
    .filter((p) => ativo(p) && p.controlaEstoque)
    .sort((a, b) => a.descricao.localeCompare(b.descricao, 'pt-BR') || a.id! - b.id!);
}

// ABC/XYZ curve.

/** Sub-periods when none is asked for, and the most a period is split into. */
export const PERIODOS_PADRAO = 6;
/**
 * Limits the slices kept for each product, whatever number is asked for.
 */
const PERIODOS_MAXIMO = 60;

/** ABC by the cumulative share of the value sold (A up to 80 %, B up to 95 %); XYZ by the
 * coefficient of variation of the quantity over the sub-periods (X up to 0.5, Y up to 1). */
export function curvaAbcXyz(
  fonte: FonteRelatorios,
  dataInicio: Date,
  dataFim: Date,
  numeroPeriodos: number | null,
): LinhaCurvaAbcXyz[] {
  // Null gives 6, 0 gives 1 and 100 gives 60, so there is always at least one slice to average
  // over.
  const periodos = Math.min(PERIODOS_MAXIMO, Math.max(1, numeroPeriodos ?? PERIODOS_PADRAO));
  const inicio = dataInicio.getTime();
  // At least 1 ms, so a period that starts and ends at the same instant does not divide by zero.
  const duracao = Math.max(1, dataFim.getTime() - inicio);
  // `fatias` holds the quantity sold in each sub-period; ABC uses the value and XYZ uses these
  // slices.
  const porProduto = new Map<number, { valor: number; quantidade: number; fatias: number[] }>();
  for (const v of fonte.vendasFiltradas({ dataInicio, dataFim, status: 'finalizada' })) {
    // Position in the period scaled to a slice index: day 12 of 30 with 6 slices gives 2.4, slice
    // 2. A sale at the very end would give 6, one past the last, so it is held at 5.
    const fatia = Math.min(periodos - 1, Math.floor(((v.data.getTime() - inicio) / duracao) * periodos));
    for (const item of v.itens) {
      if (item.produtoId === null) continue;
      let s = porProduto.get(item.produtoId);
      if (!s) {
        // All slices start at 0, so sub-periods without sales count in the variation instead of
        // being skipped.
        s = { valor: 0, quantidade: 0, fatias: Array(periodos).fill(0) };
        porProduto.set(item.produtoId, s);
      }
      s.valor += item.valorTotal;
      s.quantidade += item.quantidade;
      s.fatias[fatia]! += item.quantidade;
    }
  }
  // Starts from the catalogue, not from the sales, so unsold products get a row as well. Products
  // that are inactive or without stock control are left out even if they sold.
  const produtos = fonte.cadastros.produtos
    .filter((p) => ativo(p) && p.controlaEstoque)
    .map((p) => ({ p, s: porProduto.get(p.id!) }))
    .sort((a, b) => (b.s?.valor ?? 0) - (a.s?.valor ?? 0) || a.p.id! - b.p.id!);
  // Sums just the listed products, so their shares add up to 100 even when others sold in the
  // period.
  const total = somar(produtos.map((x) => x.s?.valor ?? 0));
  let acumulado = 0;
  return produtos.map(({ p, s }) => {
    const valor = s?.valor ?? 0;
    const percentualValor = total > 0 ? (valor / total) * 100 : 0;
    // The class depends on the share accumulated before this product, so the one that crosses a
    // limit still belongs to the better class. Shares of 70, 20 and 10 start at 0, 70 and 90 and
    // give A, A and B.
    const anterior = acumulado;
    acumulado += percentualValor;
    // A product without sales value is always C, even when nothing at all was sold and every share
    // is 0.
    const abc: ClassificacaoAbc = valor > 0 && anterior < 80 ? 'a' : valor > 0 && anterior < 95 ? 'b' : 'c';
    const cv = s ? coeficienteVariacao(s.fatias) : null;
    // No coefficient means no sales to measure, which is classed with the unsteady ones.
    const xyz: ClassificacaoXyz = cv === null ? 'z' : cv <= 0.5 ? 'x' : cv <= 1 ? 'y' : 'z';
    // Percentages and the coefficient are rounded only for display; the classes above used the
    // exact values.
    return new LinhaCurvaAbcXyz({
      produtoId: p.id!,
      codigo: p.codigo,
      descricao: p.descricao,
      quantidadeVendida: s?.quantidade ?? 0,
      valorVendaTotal: valor,
      percentualValor: Math.round(percentualValor * 100) / 100,
      percentualAcumulado: Math.round(acumulado * 100) / 100,
      classificacaoAbc: abc,
      coeficienteVariacao: cv === null ? null : Math.round(cv * 1000) / 1000,
      classificacaoXyz: xyz,
      estoqueAtual: p.estoqueAtual,
    });
  });
}

/**
 * Standard deviation over the mean, taking the slices as the whole population. It has no unit, so
 * products sold in large and small quantities compare.
 */
function coeficienteVariacao(fatias: readonly number[]): number | null {
  const media = somar(fatias) / fatias.length;
  // Without a positive mean the ratio has no meaning, and a mean of 0 would divide by zero.
  if (media <= 0) return null;
  // Six units sold in one slice of six: mean 1, variance (25 + 5 × 1) / 6 = 5, coefficient about
  // 2.24, class Z. One unit in each slice gives 0, class X.
  const variancia = somar(fatias.map((q) => (q - media) ** 2)) / fatias.length;
  return Math.sqrt(variancia) / media;
}
