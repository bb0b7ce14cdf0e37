// The six reports with screens of their own (sales, exchanges and returns, low stock, stalled
// products, best sellers, most profitable): each maps the filters to its server method's
// arguments, the same for the report and its spreadsheet, and writes the typed answer as the
// texts of the report table. The server computes every figure.

import { formatarData, formatarDataHora } from '../../core/formatadores_data';
import type { Client } from '../../server_client/protocol/client';
import type { StatusVenda } from '../../server_client/protocol/pdv/status_venda';
import type { RelatorioVendas } from '../../server_client/protocol/relatorios/relatorio_vendas';
import type { TipoSolicitacao } from '../../server_client/protocol/trocas_devolucoes/tipo_solicitacao';
import { ROTULO_STATUS_VENDA } from '../../server_client/rotulos/status_venda';
import { ROTULO_STATUS_TROCA, ROTULO_TIPO_SOLICITACAO } from '../../server_client/rotulos/trocas_devolucoes';
import type { Uuid } from '../../server_client/runtime/valores';
import type { DadosRelatorioTabela, DefinicaoRelatorioTabela } from './dados_relatorio_tabela';
import { moeda, numeroVenda, percentual, quantidade } from './formatos_relatorio';
import { type ColunaRelatorioPdf, coluna } from './relatorio_tabela_pdf';
import { type CamposFiltros, type FiltroStatusVenda, ValoresFiltros } from './valores_filtros';

/**
 * Narrowed to the six endpoints used below, so a caller can supply an object with just these in
 * place of a whole Client.
 */
export type EndpointsRelatoriosFixos = Pick<
  Client,
  | 'relatorioVendas'
  | 'relatorioTrocas'
  | 'relatorioEstoqueBaixo'
  | 'relatorioProdutosParados'
  | 'relatorioProdutosMaisVendidos'
  | 'relatorioProdutosMaisLucrativos'
>;

/** The detail tabs a row opens. */
export interface AbridoresDetalhe {
  /**
   * `numero` is passed as stored, sign included: a negative one is a service order, shown in the
   * table as 'OS 42' for -42.
   */
  abrirVenda(vendaId: Uuid, numero: number): void;
  abrirTroca(trocaId: Uuid, tipo: TipoSolicitacao, numero: number): void;
}

export type NomeRelatorioFixo =
  'vendas' | 'trocas' | 'estoqueBaixo' | 'produtosParados' | 'maisVendidos' | 'maisLucrativos';

/**
 * The 10.000 is fixed text. Nothing here cuts the rows; the notice appears when the answer's
 * `truncado` is set, so a different limit on the server needs these sentences changed too.
 */
const TRUNCADO = {
  vendas: 'Resultado limitado às primeiras 10.000 vendas - refine os filtros.',
  trocas: 'Resultado limitado às primeiras 10.000 solicitações - refine os filtros.',
  linhas: 'Resultado limitado às primeiras 10.000 linhas - filtre por categoria.',
};

/**
 * The filter uses plurals and the server singulars. 'todas' becomes null, meaning no single status
 * is asked for. The Record type forces an entry for any new filter value.
 */
const STATUS_DO_FILTRO: Readonly<Record<FiltroStatusVenda, StatusVenda | null>> = {
  finalizadas: 'finalizada',
  canceladas: 'cancelada',
  todas: null,
};

/** With a sale number the reports send no period; otherwise the bounds of `intervalo`. */
export function periodoDoFiltro(v: ValoresFiltros, agora: Date): [Date | null, Date | null] {
  // The sale number takes precedence even when a period is selected, so a sale can be found
  // whatever its date. The test is against null, so a number of 0 would still count as given.
  if (v.numeroVenda !== null) return [null, null];
  const { inicio, fim } = v.intervalo(agora);
  return [inicio, fim];
}

/**
 * The five arguments that the four sale-based reports have in common, in the order the server
 * takes them: start, end, seller, client, sale number. With number 42, seller 3 and client 7 this
 * gives [null, null, 3, 7, 42]. An argument inserted here shifts everything appended after it.
 */
const filtrosDeVenda = (v: ValoresFiltros, agora: Date) =>
  [...periodoDoFiltro(v, agora), v.vendedorId, v.cliente?.id ?? null, v.numeroVenda] as const;

/** The server method's arguments, in order: `gerar` and `gerarXlsx` take the same. */
export const ARGUMENTOS = {
  // `as const` keeps each list a tuple, which is what allows it to be spread into a method with
  // fixed parameters. Neighbours of the same type, such as the seller and client ids, can still be
  // swapped without a compile error.
  vendas: (v: ValoresFiltros, agora: Date) =>
    [...filtrosDeVenda(v, agora), v.formaPagamento, STATUS_DO_FILTRO[v.statusVenda]] as const,
  trocas: (v: ValoresFiltros, agora: Date) =>
    [...filtrosDeVenda(v, agora), v.tipoTroca, v.statusTroca] as const,
  // The stock reports take no clock: neither the period nor a sale filter is sent, even if the
  // filter values hold one.
  estoqueBaixo: (v: ValoresFiltros) => [v.categoriaId] as const,
  // The days come before the category: 30 days and no category give [30, null].
  produtosParados: (v: ValoresFiltros) => [v.dias, v.categoriaId] as const,
  maisVendidos: (v: ValoresFiltros, agora: Date) =>
    [...filtrosDeVenda(v, agora), v.limite, v.ordenarPorValor] as const,
  // Unlike the best sellers, this ends at the limit, with no ordering flag.
  maisLucrativos: (v: ValoresFiltros, agora: Date) => [...filtrosDeVenda(v, agora), v.limite] as const,
};

/**
 * A limit of 0 stands for the whole list; 20 gives 'Top 20'.
 */
const tamanhoTop = (v: ValoresFiltros) => (v.limite === 0 ? 'Todos os produtos' : `Top ${v.limite}`);

/** "Top 10, por quantidade", "Todos os produtos, por valor vendido". */
export function _descricaoTop(v: ValoresFiltros): string {
  return `${tamanhoTop(v)}, por ${v.ordenarPorValor ? 'valor vendido' : 'quantidade'}`;
}

/**
 * Returns its arguments as a typed array, so columns can be listed, spread from a shared set or
 * added by condition in one call.
 */
const cols = (...c: ColunaRelatorioPdf[]) => c;

/**
 * Both stock reports open with these columns, so their rows must begin with the code, description,
 * category and unit, in that order.
 */
const COLUNAS_ESTOQUE = [coluna('Código'), coluna('Descrição'), coluna('Categoria'), coluna('Un.')];

/**
 * Cells and columns are matched by position alone, so both lists below have to change together.
 * `v` and `agora` serve only the description of the filters; the figures come ready in `r`, in
 * cents.
 */
function dadosVendas(
  r: RelatorioVendas,
  v: ValoresFiltros,
  agora: Date,
  abrir: AbridoresDetalhe,
): DadosRelatorioTabela {
  return {
    colunas: cols(
      coluna('Nº'),
      coluna('Data/hora'),
      coluna('Cliente'),
      coluna('Vendedor'),
      coluna('Pagamento'),
      coluna('Desconto', true),
      coluna('Total', true),
      coluna('Status'),
    ),
    linhas: r.linhas.map((l) => ({
      celulas: [
        numeroVenda(l.numero),
        formatarDataHora(l.data),
        l.clienteNome,
        l.vendedorNome,
        l.formasPagamento,
        moeda(l.desconto),
        moeda(l.total),
        ROTULO_STATUS_VENDA[l.status],
      ],
      // Each row keeps its own sale's id and number for the tap, so the opener does not depend on
      // the texts in the cells.
      aoTocar: () => abrir.abrirVenda(l.vendaId, l.numero),
    })),
    totais: [
      ['Vendas finalizadas', String(r.quantidadeFinalizadas)],
      ['Descontos', moeda(r.totalDesconto)],
      ['Total', moeda(r.totalGeral)],
      ...(r.quantidadeCanceladas > 0
        ? [[`Canceladas (${r.quantidadeCanceladas})`, moeda(r.totalCancelado)] as const]
        : []),
    ],
    avisos: r.truncado ? [TRUNCADO.vendas] : [],
    filtrosAplicados: v.descricao(
      { comVendedor: true, comCliente: true, comFormaPagamento: true, comStatusVenda: true },
      agora,
    ),
  };
}

interface ConfiguracaoFixa {
  readonly titulo: string;
  readonly chave: string;
  /**
   * Only what differs from the defaults of ValoresFiltros, which definicaoRelatorioFixo builds
   * from this.
   */
  readonly inicial: Partial<CamposFiltros>;
  readonly controles: DefinicaoRelatorioTabela['controles'];
  /**
   * Receives one Date and not a clock, so the arguments sent and the period described on the
   * report come from the same instant, even if the answer arrives after midnight.
   */
  readonly carregar: (
    c: EndpointsRelatoriosFixos,
    v: ValoresFiltros,
    agora: Date,
    abrir: AbridoresDetalhe,
  ) => Promise<DadosRelatorioTabela>;
  /**
   * Gets no openers, as a spreadsheet has no rows to tap.
   */
  readonly gerarXlsx: (c: EndpointsRelatoriosFixos, v: ValoresFiltros, agora: Date) => Promise<Uint8Array>;
}

/**
 * Goes with filtrosDeVenda: the reports that send its arguments are the ones that show these
 * controls.
 */
const COM_VENDA = {
  mostrarPeriodo: true,
  mostrarVendedor: true,
  mostrarCliente: true,
  mostrarNumeroVenda: true,
};

/**
 * The single place where a report's title, key, starting filters, controls and calls are tied
 * together. A new name in NomeRelatorioFixo does not compile until it has an entry here.
 */
export const RELATORIOS_FIXOS: Readonly<Record<NomeRelatorioFixo, ConfiguracaoFixa>> = {
  vendas: {
    titulo: 'Relatório de Vendas',
    chave: 'relatorio-vendas',
    inicial: { periodo: 'hoje' },
    controles: { ...COM_VENDA, mostrarFormaPagamento: true, mostrarStatusVenda: true },
    // The answer is awaited before the table is built, so a failed call rejects `carregar` and no
    // partial table is returned.
    carregar: async (c, v, agora, abrir) =>
      dadosVendas(await c.relatorioVendas.gerar(...ARGUMENTOS.vendas(v, agora)), v, agora, abrir),
    gerarXlsx: (c, v, agora) => c.relatorioVendas.gerarXlsx(...ARGUMENTOS.vendas(v, agora)),
  },
  trocas: {
    titulo: 'Relatório de Trocas e Devoluções',
    chave: 'relatorio-trocas-devolucoes',
    inicial: { periodo: 'mesAtual' },
    controles: { ...COM_VENDA, mostrarTroca: true },
    async carregar(c, v, agora, abrir) {
      const r = await c.relatorioTrocas.gerar(...ARGUMENTOS.trocas(v, agora));
      // The number of requests is that of the rows received, while the money totals come from the
      // server. Cancelled requests get a count without an amount, added only when there are some,
      // and their label says the other totals leave them out.
      return {
        colunas: cols(
          coluna('Nº'),
          coluna('Tipo'),
          coluna('Status'),
          coluna('Abertura'),
          coluna('Venda'),
          coluna('Cliente'),
          coluna('Vendedor'),
          coluna('Crédito', true),
          coluna('Novos itens', true),
          coluna('Diferença', true),
        ),
        linhas: r.linhas.map((l) => ({
          celulas: [
            String(l.numero),
            ROTULO_TIPO_SOLICITACAO[l.tipo],
            ROTULO_STATUS_TROCA[l.status],
            formatarDataHora(l.abertaEm),
            numeroVenda(l.vendaNumero),
            l.clienteNome,
            l.vendedorNome,
            moeda(l.valorCredito),
            moeda(l.valorNovosItens),
            moeda(l.valorDiferenca),
          ],
          // The type goes along with the id because the opener needs it, and it is the code, not
          // the label shown in the cell.
          aoTocar: () => abrir.abrirTroca(l.trocaId, l.tipo, l.numero),
        })),
        totais: [
          ['Solicitações', String(r.linhas.length)],
          ['Crédito', moeda(r.totalCredito)],
          ['Novos itens', moeda(r.totalNovosItens)],
          ['Diferença', moeda(r.totalDiferenca)],
          ...(r.quantidadeCanceladas > 0
            ? [['Canceladas (fora dos totais)', String(r.quantidadeCanceladas)] as const]
            : []),
        ],
        avisos: r.truncado ? [TRUNCADO.trocas] : [],
        filtrosAplicados: v.descricao({ comVendedor: true, comCliente: true, comTroca: true }, agora),
      };
    },
    gerarXlsx: (c, v, agora) => c.relatorioTrocas.gerarXlsx(...ARGUMENTOS.trocas(v, agora)),
  },
  estoqueBaixo: {
    titulo: 'Produtos com Estoque Baixo',
    chave: 'produtos-estoque-baixo',
    inicial: { periodo: 'hoje' },
    controles: { mostrarCategoria: true },
    // `agora` is needed for the description alone. The starting period 'hoje' is neither sent nor
    // shown here, since comPeriodo is false.
    async carregar(c, v, agora) {
      const r = await c.relatorioEstoqueBaixo.gerar(...ARGUMENTOS.estoqueBaixo(v));
      // These rows open nothing, so aoTocar is null. A product without a unit gets an empty text,
      // which keeps the later cells under their own columns.
      return {
        colunas: cols(
          ...COLUNAS_ESTOQUE,
          coluna('Estoque atual', true),
          coluna('Mínimo', true),
          coluna('Faltante', true),
        ),
        linhas: r.linhas.map((l) => ({
          celulas: [
            l.codigo,
            l.descricao,
            l.categoriaNome,
            l.unidadeMedida ?? '',
            quantidade(l.estoqueAtual),
            quantidade(l.estoqueMinimo),
            quantidade(l.faltante),
          ],
          aoTocar: null,
        })),
        totais: [['Produtos com estoque baixo', String(r.linhas.length)]],
        avisos: r.truncado ? [TRUNCADO.linhas] : [],
        filtrosAplicados: v.descricao({ comPeriodo: false, comCategoria: true }, agora),
      };
    },
    gerarXlsx: (c, v) => c.relatorioEstoqueBaixo.gerarXlsx(...ARGUMENTOS.estoqueBaixo(v)),
  },
  produtosParados: {
    titulo: 'Produtos Parados no Estoque',
    chave: 'produtos-parados-estoque',
    inicial: { periodo: 'hoje' },
    controles: { mostrarCategoria: true, mostrarDias: true },
    async carregar(c, v, agora) {
      const r = await c.relatorioProdutosParados.gerar(...ARGUMENTOS.produtosParados(v));
      // Decides the cost column, its cell in each row and its total together. If one of the three
      // stopped following it, rows and headings would differ in length.
      const comCusto = r.valorParadoTotal !== null;
      // The days in the notice and in the filter line are those of the answer, not of the filter,
      // so the text states the limit the rows were computed with. The notice explaining 'parado'
      // is always first, with the truncation one after it. When costs are shown, a product lacking
      // its own counts as 0.
      return {
        colunas: cols(
          ...COLUNAS_ESTOQUE,
          coluna('Estoque', true),
          coluna('Última venda'),
          coluna('Dias parado', true),
          ...(comCusto ? [coluna('Valor a custo', true)] : []),
        ),
        linhas: r.linhas.map((l) => ({
          celulas: [
            l.codigo,
            l.descricao,
            l.categoriaNome,
            l.unidadeMedida ?? '',
            quantidade(l.estoqueAtual),
            l.ultimaVenda ? formatarData(l.ultimaVenda) : 'Nunca vendido',
            String(l.diasParado),
            ...(comCusto ? [moeda(l.valorParado ?? 0)] : []),
          ],
          aoTocar: null,
        })),
        totais: [
          ['Produtos parados', String(r.linhas.length)],
          ...(comCusto ? [['Valor parado a custo', moeda(r.valorParadoTotal!)] as const] : []),
        ],
        avisos: [
          `Parado = sem venda há ${r.dias} dias ou mais (produto nunca vendido conta desde o cadastro).`,
          ...(r.truncado ? [TRUNCADO.linhas] : []),
        ],
        filtrosAplicados: [
          `Parados há ${r.dias} dias ou mais`,
          ...v.descricao({ comPeriodo: false, comCategoria: true }, agora),
        ],
      };
    },
    gerarXlsx: (c, v) => c.relatorioProdutosParados.gerarXlsx(...ARGUMENTOS.produtosParados(v)),
  },
  maisVendidos: {
    titulo: 'Produtos Mais Vendidos',
    chave: 'produtos-mais-vendidos',
    inicial: { periodo: 'mesAtual' },
    controles: { ...COM_VENDA, mostrarLimite: true, mostrarOrdenacao: true },
    async carregar(c, v, agora) {
      const r = await c.relatorioProdutosMaisVendidos.gerar(...ARGUMENTOS.maisVendidos(v, agora));
      // The totals are the server's own fields and are not summed from the rows, which the chosen
      // limit may have shortened. The position column is also taken from the answer, so rows must
      // keep the order in which they came.
      return {
        colunas: cols(
          coluna('#', true),
          coluna('Código'),
          coluna('Descrição'),
          coluna('Quantidade', true),
          coluna('Valor vendido', true),
        ),
        linhas: r.linhas.map((l) => ({
          celulas: [String(l.posicao), l.codigo, l.descricao, quantidade(l.quantidade), moeda(l.valorTotal)],
          aoTocar: null,
        })),
        totais: [
          ['Produtos vendidos', String(r.totalProdutos)],
          ['Quantidade total', quantidade(r.quantidadeTotal)],
          ['Valor total', moeda(r.valorTotal)],
        ],
        avisos: ['Considera apenas vendas do PDV (não inclui ordens de serviço nem loja online).'],
        filtrosAplicados: [...v.descricao({ comVendedor: true, comCliente: true }, agora), _descricaoTop(v)],
      };
    },
    gerarXlsx: (c, v, agora) =>
      c.relatorioProdutosMaisVendidos.gerarXlsx(...ARGUMENTOS.maisVendidos(v, agora)),
  },
  maisLucrativos: {
    titulo: 'Produtos Mais Lucrativos',
    chave: 'produtos-mais-lucrativos',
    inicial: { periodo: 'mesAtual' },
    controles: { ...COM_VENDA, mostrarLimite: true },
    async carregar(c, v, agora) {
      const r = await c.relatorioProdutosMaisLucrativos.gerar(...ARGUMENTOS.maisLucrativos(v, agora));
      // Every amount, the margin included, is taken ready from the answer and merely formatted.
      // The ranking line is built from tamanhoTop directly, because this report has no ordering to
      // choose: a limit of 20 gives 'Top 20, por lucro'.
      return {
        colunas: cols(
          coluna('#', true),
          coluna('Código'),
          coluna('Descrição'),
          coluna('Quantidade', true),
          coluna('Venda', true),
          coluna('Custo', true),
          coluna('Lucro', true),
          coluna('Margem', true),
        ),
        linhas: r.linhas.map((l) => ({
          celulas: [
            String(l.posicao),
            l.codigo,
            l.descricao,
            quantidade(l.quantidade),
            moeda(l.valorVenda),
            moeda(l.valorCusto),
            moeda(l.valorLucro),
            percentual(l.margemPercentual),
          ],
          aoTocar: null,
        })),
        totais: [
          ['Produtos vendidos', String(r.totalProdutos)],
          ['Venda', moeda(r.valorVendaTotal)],
          ['Custo', moeda(r.valorCustoTotal)],
          ['Lucro', moeda(r.valorLucroTotal)],
          ['Margem', percentual(r.margemPercentualTotal)],
        ],
        avisos: [
          'Lucro bruto (venda - custo do momento da venda); taxas de pagamento não são rateadas por produto. Considera apenas vendas do PDV.',
        ],
        filtrosAplicados: [
          ...v.descricao({ comVendedor: true, comCliente: true }, agora),
          `${tamanhoTop(v)}, por lucro`,
        ],
      };
    },
    gerarXlsx: (c, v, agora) =>
      c.relatorioProdutosMaisLucrativos.gerarXlsx(...ARGUMENTOS.maisLucrativos(v, agora)),
  },
};

/** A fixed report as the report table screen takes it; `agora` is read at each load and export. */
export function definicaoRelatorioFixo(
  nome: NomeRelatorioFixo,
  client: EndpointsRelatoriosFixos,
  abrir: AbridoresDetalhe,
  agora: () => Date = () => new Date(),
): DefinicaoRelatorioTabela {
  // Looks up the static configuration; the client, the openers and the clock are bound to it
  // below, so the screen has only filters to pass.
  const r = RELATORIOS_FIXOS[nome];
  return {
    titulo: r.titulo,
    chave: r.chave,
    filtrosIniciais: new ValoresFiltros(r.inicial),
    controles: r.controles,
    // Calling the clock here and not when the definition is made lets a screen left open overnight
    // load the new day under 'hoje'.
    carregar: (v) => r.carregar(client, v, agora(), abrir),
    // The export works from the filters it is given and asks the server again; rows already loaded
    // play no part in it.
    gerarXlsx: (v) => r.gerarXlsx(client, v, agora()),
  };
}
