// What a table report hands the report table screen: the content of one run, and the report
// itself (title, key, first filters, controls, its loader and its spreadsheet).
import type { ColunaRelatorioPdf } from './relatorio_tabela_pdf';
import type { ControlesFiltro, ValoresFiltros } from './valores_filtros';

export interface LinhaTabelaRelatorio {
  /** One formatted text per column, in column order. */
  readonly celulas: readonly string[];
  /** What a tap does; none for a row that does not respond. */
  readonly aoTocar: (() => void) | null;
}

export interface DadosRelatorioTabela {
  readonly colunas: readonly ColunaRelatorioPdf[];
  readonly linhas: readonly LinhaTabelaRelatorio[];
  readonly totais: readonly (readonly [rotulo: string, valor: string])[];
  readonly avisos: readonly string[];
  /** The lines describing the filters the figures were loaded with: printed, not shown. */
  readonly filtrosAplicados: readonly string[];
}

export interface DefinicaoRelatorioTabela {
  readonly titulo: string;
  /** The spreadsheet's file stem and the print job's name. */
  readonly chave: string;
  readonly filtrosIniciais: ValoresFiltros;
  readonly controles: ControlesFiltro;
  readonly carregar: (filtros: ValoresFiltros) => Promise<DadosRelatorioTabela>;
  readonly gerarXlsx: (filtros: ValoresFiltros) => Promise<Uint8Array>;
}
