// The printout of any table report: what the report table screen shows (title, filter lines,
// columns, rows as texts, totals, notices) laid out on A4, portrait up to six columns and
// landscape from seven, with the header and the page numbers repeated on every page.
import type { Content, TableCell } from 'pdfmake/interfaces';
import { formatarDataHora } from '../../core/formatadores_data';
import { PAGINA_A4 } from '../../core/pdf/gerar_pdf';
import { type DependenciasDocumento, imprimirDocumento } from '../impressao/imprimir_documento';
import type { FormatoPagina } from '../impressao/servico_impressao';
import { celulaPdf, gerarRelatorioPdf, MARGEM_RELATORIO_PT } from './documento_relatorio_pdf';
import { TEXTO_NENHUM_REGISTRO } from './textos_relatorios';

export interface ColunaRelatorioPdf {
  readonly titulo: string;
  /** Numbers and amounts: right-aligned on screen and on paper. */
  readonly numerico: boolean;
}

export const coluna = (titulo: string, numerico = false): ColunaRelatorioPdf =>
  Object.freeze({ titulo, numerico });

export interface RelatorioTabelaImpresso {
  readonly titulo: string;
  readonly filtros: readonly string[];
  readonly colunas: readonly ColunaRelatorioPdf[];
  /** Each row's texts in column order. */
  readonly linhas: readonly (readonly string[])[];
  readonly totais: readonly (readonly [rotulo: string, valor: string])[];
  readonly avisos: readonly string[];
  readonly geradoEm: Date;
}

/** More than six columns turn the page. */
export const COLUNAS_RETRATO = 6;

export function formatoRelatorioTabela(colunas: number): FormatoPagina {
  const { width, height } = PAGINA_A4;
  return colunas > COLUNAS_RETRATO
    ? { larguraPt: height, alturaPt: width, margemPt: MARGEM_RELATORIO_PT }
    : { larguraPt: width, alturaPt: height, margemPt: MARGEM_RELATORIO_PT };
}

const ALTURA_RODAPE = 12;

function tabela(r: RelatorioTabelaImpresso): Content {
  const alinhamento = (c: ColunaRelatorioPdf) => (c.numerico ? 'right' : 'left');
  const cabecalho: TableCell[] = r.colunas.map((c) =>
    celulaPdf(c.titulo, { tamanho: 8, negrito: true, alinhamento: alinhamento(c) }),
  );
  const corpo: TableCell[][] = r.linhas.map((linha) =>
    r.colunas.map((c, i) => celulaPdf(linha[i] ?? '', { tamanho: 8, alinhamento: alinhamento(c) })),
  );
  // Numbers keep their width; the text columns share what is left of the line.
  const algumTexto = r.colunas.some((c) => !c.numerico);
  return {
    table: {
      headerRows: 1,
      widths: r.colunas.map((c) => (c.numerico && algumTexto ? 'auto' : '*')),
      body: [cabecalho, ...corpo],
    },
  };
}

export function gerarRelatorioTabelaPdfBytes(
  r: RelatorioTabelaImpresso,
  formato: FormatoPagina,
): Promise<Uint8Array> {
  const corpo: Content[] = [
    r.linhas.length > 0 ? tabela(r) : { text: TEXTO_NENHUM_REGISTRO },
    ...(r.totais.length > 0
      ? [
          {
            margin: [0, 12, 0, 0],
            stack: r.totais.map(([rotulo, valor]) => ({
              text: `${rotulo}: ${valor}`,
              alignment: 'right',
              bold: true,
              fontSize: 10,
            })),
          } as Content,
        ]
      : []),
    ...r.avisos.map((aviso): Content => ({ text: aviso, fontSize: 8, margin: [0, 6, 0, 0] })),
  ];
  return gerarRelatorioPdf({
    formato,
    cabecalho: [
      { text: r.titulo, bold: true, fontSize: 16 },
      ...r.filtros.map((f): Content => ({ text: f, fontSize: 10 })),
      { text: `Gerado em ${formatarDataHora(r.geradoEm)}`, fontSize: 9 },
    ],
    espacoAposCabecalho: 8,
    corpo,
    rodape: {
      altura: ALTURA_RODAPE,
      conteudo: (pagina, paginas) => ({
        text: `Página ${pagina} de ${paginas}`,
        alignment: 'right',
        fontSize: 8,
      }),
    },
  });
}

/** Prints under the report's key, on the page the columns ask for; done when printing is. */
export function visualizarRelatorioTabelaPdf(
  dependencias: DependenciasDocumento,
  chave: string,
  r: RelatorioTabelaImpresso,
): Promise<void> {
  return imprimirDocumento(
    dependencias,
    `${chave}.pdf`,
    (formato) => gerarRelatorioTabelaPdfBytes(r, formato),
    formatoRelatorioTabela(r.colunas.length),
  );
}
