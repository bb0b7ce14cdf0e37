// The stand-in server's catalogue of general reports: a few reports of typed text cells over the
// same sales and stock the fixed reports read, enough for the report centre to list areas, take
// a period or a number of days and show every kind of cell.
import { formatarData } from '../../core/formatadores_data';
import { RegistroNaoEncontradoException } from '../../server_client/protocol/core/registro_nao_encontrado_exception';
import type { FormaPagamento } from '../../server_client/protocol/pdv/forma_pagamento';
import { ColunaRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/coluna_relatorio_geral';
import { DefinicaoRelatorio } from '../../server_client/protocol/relatorios_gerais/definicao_relatorio';
import { LinhaRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/linha_relatorio_geral';
import { RelatorioGeral } from '../../server_client/protocol/relatorios_gerais/relatorio_geral';
import { TotalRelatorioGeral } from '../../server_client/protocol/relatorios_gerais/total_relatorio_geral';
import { ROTULO_FORMA_PAGAMENTO } from '../../server_client/rotulos/forma_pagamento';
import { type FonteRelatorios, vendedorDe } from './fonte_relatorios';
import { relatorioParados } from './relatorios_simulados';

/**
 * Pairs each report's definition with the function that generates it, in one table that is both
 * listed and searched by id. A request finds its entry, runs the generator over `FonteRelatorios`
 * with these filters, and gets back columns, rows and totals of typed values. Only at the end does
 * every cell become text, so generators can still sum and sort numbers. The column's type tells
 * the reader how to take that text; `moeda` cells stay in centavos.
 */
export interface FiltrosGerais {
  readonly dataInicio: Date | null;
  readonly dataFim: Date | null;
  readonly dias: number | null;
}

/**
 * A cell before it becomes text; null is a cell with nothing to show.
 */
type Celula = string | number | Date | null;

/**
 * What a generator returns. The cells of a row stand in the order of `colunas`; they are matched
 * by position alone and nothing checks the lengths.
 */
interface Conteudo {
  readonly colunas: readonly (readonly [titulo: string, tipo: string])[];
  readonly linhas: readonly (readonly Celula[])[];
  /**
   * A total carries its own type because it belongs to no column.
   */
  readonly totais?: readonly (readonly [rotulo: string, valor: Celula, tipo: string])[];
  readonly avisos?: readonly string[];
}

/**
 * `definicao.filtros` names the filters the report takes; `gerar` receives the whole filter object
 * anyway and reads only what it needs.
 */
interface RelatorioDefinido {
  readonly definicao: DefinicaoRelatorio;
  readonly gerar: (fonte: FonteRelatorios, f: FiltrosGerais) => Conteudo;
}

/**
 * Dates are tested before the general case because String() would write them in the local time
 * zone's long form. ISO text is in UTC, and numbers keep a decimal point (12.5 gives "12.5").
 */
const texto = (c: Celula): string => {
  if (c === null) return '';
  if (c instanceof Date) return c.toISOString();
  return String(c);
};

/**
 * Both ends of the period are inclusive, and a null end leaves that side open. Cancelled sales are
 * left out here so that no generator adds them up.
 */
const finalizadasNoPeriodo = (fonte: FonteRelatorios, f: FiltrosGerais) =>
  fonte.vendasFiltradas({ dataInicio: f.dataInicio, dataFim: f.dataFim, status: 'finalizada' });

/**
 * The order here is the order in which the reports are listed. Ids must be unique, since the
 * lookup takes the first match.
 */
const RELATORIOS: readonly RelatorioDefinido[] = [
  {
    definicao: new DefinicaoRelatorio({
      id: 'vendas-por-forma-pagamento',
      nome: 'Vendas por Forma de Pagamento',
      area: 'Comercial e caixa',
      descricao: 'Quanto cada forma de pagamento recebeu no período.',
      filtros: ['periodo'],
    }),
    // Counts payments, not sales: a sale paid half in cash and half on credit adds one to each
    // form.
    gerar(fonte, f) {
      const porForma = new Map<FormaPagamento, { vezes: number; total: number }>();
      for (const v of finalizadasNoPeriodo(fonte, f)) {
        for (const p of v.pagamentos) {
          // A form met for the first time starts from zeros and enters the map only at the `set`
          // below.
          const s = porForma.get(p.formaPagamento) ?? { vezes: 0, total: 0 };
          s.vezes += 1;
          s.total += p.valor;
          porForma.set(p.formaPagamento, s);
        }
      }
      // Summed before the rows are built, since each row's share divides by it; when it is 0 the
      // shares read 0 instead of NaN.
      const total = [...porForma.values()].reduce((a, s) => a + s.total, 0);
      return {
        colunas: [
          ['Forma de pagamento', 'texto'],
          ['Pagamentos', 'inteiro'],
          ['Total', 'moeda'],
          ['Participação', 'percentual'],
        ],
        linhas: [...porForma.entries()]
          .sort((a, b) => b[1].total - a[1].total)
          .map(([forma, s]) => [
            ROTULO_FORMA_PAGAMENTO[forma],
            s.vezes,
            s.total,
            total > 0 ? (s.total / total) * 100 : 0,
          ]),
        totais: [['Total recebido', total, 'moeda']],
      };
    },
  },
  {
    definicao: new DefinicaoRelatorio({
      id: 'vendas-por-vendedor',
      nome: 'Vendas por Vendedor',
      area: 'Gestão e auditoria',
      descricao: 'Vendas finalizadas, total e ticket médio de cada vendedor.',
      filtros: ['periodo'],
    }),
    // Credits each sale to the seller `vendedorDe` picks, with rows in the order of each seller's
    // first sale in the period.
    gerar(fonte, f) {
      const porVendedor = new Map<number, { vendas: number; total: number; ultima: Date }>();
      for (const v of finalizadasNoPeriodo(fonte, f)) {
        const id = vendedorDe(v.venda);
        const s = porVendedor.get(id) ?? { vendas: 0, total: 0, ultima: v.data };
        s.vendas += 1;
        s.total += v.venda.valorTotal;
        // Overwriting is enough to keep the latest date, because the source hands the sales over
        // oldest first.
        s.ultima = v.data;
        porVendedor.set(id, s);
      }
      // The average is divided by 100 because its column is a plain `decimal` in reais, while the
      // total beside it stays in centavos: 9000 over 2 sales gives 45. An entry exists only once a
      // sale was counted, so the divisor is at least 1.
      const linhas = [...porVendedor.entries()].map(([id, s]): Celula[] => [
        fonte.nomeUsuario(id),
        s.vendas,
        s.total,
        s.total / s.vendas / 100,
        s.ultima,
      ]);
      return {
        colunas: [
          ['Vendedor', 'texto'],
          ['Vendas', 'inteiro'],
          ['Total', 'moeda'],
          ['Ticket médio (R$)', 'decimal'],
          ['Última venda', 'datahora'],
        ],
        linhas,
        totais: [
          ['Vendas', linhas.reduce((a, l) => a + Number(l[1]), 0), 'inteiro'],
          ['Total', linhas.reduce((a, l) => a + Number(l[2]), 0), 'moeda'],
        ],
      };
    },
  },
  {
    definicao: new DefinicaoRelatorio({
      id: 'produtos-sem-giro',
      nome: 'Produtos sem Giro',
      area: 'Estoque e logística',
      descricao: 'Produtos com estoque e sem venda há um número de dias.',
      filtros: ['dias'],
    }),
    // Reuses the fixed idle-products report over all categories, then drops products with no
    // stock, which that report keeps.
    gerar(fonte, f) {
      const parados = relatorioParados(fonte, f.dias ?? 90, null);
      return {
        colunas: [
          ['Código', 'texto'],
          ['Descrição', 'texto'],
          ['Estoque', 'decimal'],
          ['Última venda', 'data'],
          ['Valor a custo', 'moeda'],
        ],
        linhas: parados.linhas
          .filter((l) => l.estoqueAtual > 0)
          .map((l) => [l.codigo, l.descricao, l.estoqueAtual, l.ultimaVenda, l.valorParado]),
        avisos: parados.truncado ? ['Resultado limitado às primeiras 10.000 linhas.'] : [],
      };
    },
  },
];

/**
 * Gives out the same definition objects the table holds, in a new array.
 */
export function definicoesGerais(): DefinicaoRelatorio[] {
  return RELATORIOS.map((r) => r.definicao);
}

/**
 * Matches the id exactly and throws for an unknown one, so callers never handle undefined.
 */
function relatorioDefinido(id: string): RelatorioDefinido {
  const r = RELATORIOS.find((x) => x.definicao.id === id);
  if (!r) throw new RegistroNaoEncontradoException({ entidade: 'Relatorio', id });
  return r;
}

/** The lines of the filters a definition took, as the server describes them. */
function filtrosAplicados(r: RelatorioDefinido, f: FiltrosGerais): string[] {
  // Only filters the definition declares are described, even when the request carried others.
  const linhas: string[] = [];
  if (r.definicao.filtros.includes('periodo')) {
    // With one end given, the other reads '...'; with neither, the text says the whole history was
    // used.
    linhas.push(
      f.dataInicio || f.dataFim
        ? `Período: ${formatarData(f.dataInicio) || '...'} a ${formatarData(f.dataFim) || '...'}`
        : 'Período: todo o histórico',
    );
  }
  // The 90 must stay equal to the default in the idle-products generator, or the text would
  // describe another filter than the one applied.
  if (r.definicao.filtros.includes('dias')) linhas.push(`Sem venda há ${f.dias ?? 90} dias ou mais`);
  return linhas;
}

/**
 * Looks the report up first, so an unknown id fails before any sale is read. Missing totals and
 * warnings become empty lists.
 */
export function gerarRelatorioGeral(fonte: FonteRelatorios, id: string, f: FiltrosGerais): RelatorioGeral {
  const r = relatorioDefinido(id);
  const c = r.gerar(fonte, f);
  return new RelatorioGeral({
    id,
    titulo: r.definicao.nome,
    colunas: c.colunas.map(([titulo, tipo]) => new ColunaRelatorioGeral({ titulo, tipo })),
    linhas: c.linhas.map((l) => new LinhaRelatorioGeral({ celulas: l.map(texto) })),
    totais: (c.totais ?? []).map(
      ([rotulo, valor, tipo]) => new TotalRelatorioGeral({ rotulo, valor: texto(valor), tipo }),
    ),
    avisos: [...(c.avisos ?? [])],
    filtrosAplicados: filtrosAplicados(r, f),
  });
}
