// A printed document as one list of blocks (text, value line, rule, space, feed, QR code, table,
// cut) that each renderer draws in its own form: `desenhar_escpos.ts` for the receipt printer,
// `desenhar_pdf.ts` for the 76 mm roll page and the A4 sheet. A receipt is written once here; what
// differs between its forms (a size, a space, a line only one form prints) is said on the block.
export type FormaImpressa = 'escpos' | 'rolo' | 'a4';
export type PaginaPdf = Exclude<FormaImpressa, 'escpos'>;

export const TODAS: readonly FormaImpressa[] = ['escpos', 'rolo', 'a4'];
export const SO_ESCPOS: readonly FormaImpressa[] = ['escpos'];
export const SO_ROLO: readonly FormaImpressa[] = ['rolo'];
export const SO_A4: readonly FormaImpressa[] = ['a4'];
export const SO_PDF: readonly FormaImpressa[] = ['rolo', 'a4'];
/** The thermal family: the receipt printer and the roll PDF that stands in for it. */
export const TERMICAS: readonly FormaImpressa[] = ['escpos', 'rolo'];

/**
 * Points on a PDF page, one for both pages or one per page. A size a page leaves out is that
 * page's default; a space a page leaves out is not drawn there.
 */
export type PontosPdf = number | Readonly<Partial<Record<PaginaPdf, number>>>;

interface EmFormas {
  /** The forms that draw the block; every form when absent. */
  readonly em?: readonly FormaImpressa[];
}

export interface OpcoesTextoImpresso extends EmFormas {
  readonly negrito?: boolean;
  /** Centred in every form, or only in the forms listed. */
  readonly centro?: boolean | readonly FormaImpressa[];
  /** The PDF font size. */
  readonly tamanho?: PontosPdf;
  /** Double width and height on the receipt printer. */
  readonly duplo?: boolean;
  /** Blank lines the receipt printer adds after the text. */
  readonly linhasDepois?: number;
}

export interface OpcoesValorImpresso extends EmFormas {
  /** The PDF font size. */
  readonly tamanho?: PontosPdf;
}

export interface ColunaTabelaImpressa {
  readonly titulo: string;
  readonly largura: number | '*';
}

export type BlocoImpresso =
  | ({ readonly tipo: 'texto'; readonly texto: string } & OpcoesTextoImpresso)
  /** The label takes the remaining width, the value stands at the right end. */
  | ({ readonly tipo: 'valor'; readonly rotulo: string; readonly valor: string } & OpcoesValorImpresso)
  | ({ readonly tipo: 'regra' } & EmFormas)
  /** An empty vertical space on a PDF page. */
  | ({ readonly tipo: 'espaco'; readonly pt: PontosPdf } & EmFormas)
  /** Lines fed by the receipt printer. */
  | ({ readonly tipo: 'alimentar'; readonly linhas: number } & EmFormas)
  | ({ readonly tipo: 'qr'; readonly texto: string } & EmFormas)
  /** A grid with a title row, drawn on PDF pages. */
  | ({
      readonly tipo: 'tabela';
      readonly colunas: readonly ColunaTabelaImpressa[];
      readonly linhas: readonly (readonly string[])[];
    } & EmFormas)
  /** The receipt printer's paper cut. */
  | ({ readonly tipo: 'corte'; readonly parcial?: boolean } & EmFormas);

export interface DocumentoImpresso {
  /** On the A4 sheet it repeats at the top of every page; the other forms print it once, first. */
  readonly cabecalho?: readonly BlocoImpresso[];
  readonly corpo: readonly BlocoImpresso[];
}

export const texto = (t: string, opcoes: OpcoesTextoImpresso = {}): BlocoImpresso => ({
  tipo: 'texto',
  texto: t,
  ...opcoes,
});

/** One text block per line, with the same options. */
export const textos = (linhas: readonly string[], opcoes: OpcoesTextoImpresso = {}): BlocoImpresso[] =>
  linhas.map((l) => texto(l, opcoes));

export const valor = (rotulo: string, v: string, opcoes: OpcoesValorImpresso = {}): BlocoImpresso => ({
  tipo: 'valor',
  rotulo,
  valor: v,
  ...opcoes,
});

export const regra = (em?: readonly FormaImpressa[]): BlocoImpresso => ({ tipo: 'regra', em });
export const espaco = (pt: PontosPdf): BlocoImpresso => ({ tipo: 'espaco', pt });
export const alimentar = (linhas: number): BlocoImpresso => ({ tipo: 'alimentar', linhas });
export const qr = (t: string): BlocoImpresso => ({ tipo: 'qr', texto: t });
export const corte = (parcial = false): BlocoImpresso => ({ tipo: 'corte', parcial });

export function tabela(
  colunas: readonly ColunaTabelaImpressa[],
  linhas: readonly (readonly string[])[],
  em?: readonly FormaImpressa[],
): BlocoImpresso {
  return { tipo: 'tabela', colunas, linhas, em };
}

/** The blocks this form draws, in order. */
export function blocosDaForma(blocos: readonly BlocoImpresso[], forma: FormaImpressa): BlocoImpresso[] {
  return blocos.filter((b) => b.em === undefined || b.em.includes(forma));
}

export function centradoEm(bloco: Pick<OpcoesTextoImpresso, 'centro'>, forma: FormaImpressa): boolean {
  const { centro } = bloco;
  return centro === undefined ? false : typeof centro === 'boolean' ? centro : centro.includes(forma);
}

/** The points a page takes from a value given for both pages or per page; undefined when left out. */
export function pontosNaPagina(pontos: PontosPdf | undefined, pagina: PaginaPdf): number | undefined {
  return typeof pontos === 'object' ? pontos[pagina] : pontos;
}
