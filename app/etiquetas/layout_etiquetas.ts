// Where every label of a print goes and what it says, in points, before any PDF is built: the
// roll (one page per row of labels, pages as wide as the row) or A4 sheets (labels side by side
// and row after row inside the sheet's margin), and each label's lines of text and barcode.

import { formatarMoeda } from '../../core/dinheiro';
import { Excecao } from '../../core/erros';
import { mm, PAGINA_A4 } from '../../core/pdf/gerar_pdf';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { ItemTemplateEtiqueta } from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import type { ModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import type { TipoItemEtiqueta } from '../../server_client/protocol/etiquetas/tipo_item_etiqueta';
import { arredondarDecimoMm } from './medidas_etiqueta';

/** How many labels of one product a print makes. */
export interface RegistroEtiqueta {
  readonly copias: number;
  readonly produto: Produto;
}

/** One print makes at most this many labels: more would hold the tab for minutes. */
export const LIMITE_ETIQUETAS_POR_IMPRESSAO = 5000;
export const TAMANHO_FONTE_PADRAO_PT = 7;
export const MARGEM_INTERNA_PT = 1.5;
/** The height of a line of the PDF's typeface, per point of font size. */
export const ALTURA_LINHA_POR_PT = 1.171875;
const COLUNAS_MAXIMAS = 1000;
// A label that fits its page exactly must not be refused for a rounding of the conversion.
const TOLERANCIA_PT = 1e-6;

export interface LinhaEtiqueta {
  readonly texto: string;
  readonly tamanhoPt: number;
  readonly negrito: boolean;
  /** Text past these lines is cut off. */
  readonly maxLinhas: number;
  /** False: the text is cut at the right edge instead of wrapping. */
  readonly quebra: boolean;
}

export interface ConteudoEtiqueta {
  readonly linhas: readonly LinhaEtiqueta[];
  /** The barcode's value (the product's id), or null for a template without one. */
  readonly codigoBarras: string | null;
}

export interface Retangulo {
  readonly xPt: number;
  readonly yPt: number;
  readonly larguraPt: number;
  readonly alturaPt: number;
}

/** One label's drawing areas, from its top-left corner. */
export interface GeometriaEtiqueta {
  readonly larguraPt: number;
  readonly alturaPt: number;
  /** Where the lines of text go: the inner area, as much of it as lies on the page. */
  readonly areaTexto: Retangulo;
  /** The white box at the foot of the inner area, and the barcode centred in it. */
  readonly caixaCodigo: Retangulo;
  readonly codigo: Retangulo;
}

export interface EtiquetaPosicionada {
  readonly xPt: number;
  readonly yPt: number;
  readonly produto: Produto;
}

export interface LayoutEtiquetas {
  readonly larguraPaginaPt: number;
  readonly alturaPaginaPt: number;
  readonly geometria: GeometriaEtiqueta;
  /** The labels of each page, in print order. */
  readonly paginas: readonly (readonly EtiquetaPosicionada[])[];
}

const FATOR_TAMANHO: Readonly<Record<Exclude<TipoItemEtiqueta, 'codigoBarras'>, number>> = {
  descricao: 0.8,
  codigo: 1,
  precoVenda: 1.3,
  outrosDados: 1,
};

const formatarMm = (pt: number) =>
  arredondarDecimoMm((pt * 25.4) / 72).toLocaleString('pt-BR', { maximumFractionDigits: 1 });

/** Refuses a batch without labels or above the limit; the number of labels otherwise. */
export function contarEtiquetas(registros: readonly RegistroEtiqueta[]): number {
  const total = registros.reduce((soma, r) => soma + Math.max(0, Math.trunc(r.copias)), 0);
  if (total === 0) throw new Excecao('Nenhuma etiqueta para imprimir: informe ao menos uma cópia.');
  if (total > LIMITE_ETIQUETAS_POR_IMPRESSAO) {
    throw new Excecao(
      `Uma impressão tem no máximo ${LIMITE_ETIQUETAS_POR_IMPRESSAO.toLocaleString('pt-BR')} etiquetas; ` +
        `foram pedidas ${total.toLocaleString('pt-BR')}. Imprima em partes.`,
    );
  }
  return total;
}

/** The products in print order: each record's copies side by side. */
function etiquetasEmOrdem(registros: readonly RegistroEtiqueta[]): Produto[] {
  contarEtiquetas(registros);
  return registros.flatMap((r) => Array.from({ length: Math.max(0, Math.trunc(r.copias)) }, () => r.produto));
}

function geometria(modelo: ModeloDimensaoEtiqueta, alturaPaginaPt: number): GeometriaEtiqueta {
  const w = mm(modelo.larguraMm);
  const h = mm(modelo.alturaMm);
  const m = MARGEM_INTERNA_PT;
  const larguraCodigo = (w * 2) / 3;
  const alturaCodigo = 0.32 * h;
  const caixa = { larguraPt: larguraCodigo + mm(3), alturaPt: alturaCodigo + 2 };
  const caixaX = m + (w - caixa.larguraPt) / 2;
  const caixaY = h - m - caixa.alturaPt;
  return {
    larguraPt: w,
    alturaPt: h,
    areaTexto: {
      xPt: m,
      yPt: m,
      larguraPt: Math.max(0, w - 2 * m),
      // A roll page shorter than its label (a negative top margin) keeps the text on the page.
      alturaPt: Math.max(0, Math.min(h, alturaPaginaPt) - 2 * m),
    },
    caixaCodigo: { xPt: caixaX, yPt: caixaY, ...caixa },
    codigo: {
      xPt: caixaX + (caixa.larguraPt - larguraCodigo) / 2,
      yPt: caixaY + 1,
      larguraPt: larguraCodigo,
      alturaPt: alturaCodigo,
    },
  };
}

function cortarEmPaginas<T>(itens: readonly T[], porPagina: number): T[][] {
  const paginas: T[][] = [];
  for (let i = 0; i < itens.length; i += porPagina) paginas.push(itens.slice(i, i + porPagina));
  return paginas;
}

function layoutBobina(modelo: ModeloDimensaoEtiqueta, produtos: readonly Produto[]): LayoutEtiquetas {
  const n = Math.min(COLUNAS_MAXIMAS, Math.max(1, Math.trunc(modelo.colunas)));
  const w = mm(modelo.larguraMm);
  const p = mm(modelo.espacamentoHorizontalMm);
  const l = mm(modelo.margemEsquerdaMm);
  const alturaPaginaPt = mm(modelo.alturaMm) + 2 * mm(modelo.margemSuperiorMm);
  return {
    larguraPaginaPt: 2 * l + w + p * (n - 1),
    alturaPaginaPt,
    geometria: geometria(modelo, alturaPaginaPt),
    paginas: cortarEmPaginas(produtos, n).map((linha) =>
      linha.map((produto, i) => ({ xPt: l + p * i, yPt: 0, produto })),
    ),
  };
}

function layoutPagina(
  modelo: ModeloDimensaoEtiqueta,
  template: TemplateEtiqueta,
  produtos: readonly Produto[],
): LayoutEtiquetas {
  const paisagem = template.orientacao === 'paisagem';
  const larguraPaginaPt = paisagem ? PAGINA_A4.height : PAGINA_A4.width;
  const alturaPaginaPt = paisagem ? PAGINA_A4.width : PAGINA_A4.height;
  const margem = mm(modelo.margemSuperiorMm);
  const w = mm(modelo.larguraMm);
  const h = mm(modelo.alturaMm);
  const porLinha = Math.floor((larguraPaginaPt - 2 * margem + TOLERANCIA_PT) / w);
  const linhas = Math.floor((alturaPaginaPt - 2 * margem + TOLERANCIA_PT) / h);
  // A negative margin would put labels past the sheet's edges.
  if (!(w > 0 && h > 0 && margem >= 0 && porLinha >= 1 && linhas >= 1)) {
    throw new Excecao(
      `A etiqueta de ${formatarMm(w)} × ${formatarMm(h)} mm não cabe na folha A4 ` +
        `${paisagem ? 'paisagem' : 'retrato'} com margem de ${formatarMm(margem)} mm. ` +
        'Revise o modelo de dimensão.',
    );
  }
  return {
    larguraPaginaPt,
    alturaPaginaPt,
    geometria: geometria(modelo, alturaPaginaPt),
    paginas: cortarEmPaginas(produtos, porLinha * linhas).map((folha) =>
      folha.map((produto, i) => ({
        xPt: margem + (i % porLinha) * w,
        yPt: margem + Math.floor(i / porLinha) * h,
        produto,
      })),
    ),
  };
}

/**
 * The pages of a print. Fails with a message for a batch without labels or above the limit, and
 * for a label that does not fit the A4 sheet.
 */
export function montarLayoutEtiquetas(
  modelo: ModeloDimensaoEtiqueta,
  registros: readonly RegistroEtiqueta[],
  template: TemplateEtiqueta,
): LayoutEtiquetas {
  const produtos = etiquetasEmOrdem(registros);
  return template.modoImpressao === 'pagina'
    ? layoutPagina(modelo, template, produtos)
    : layoutBobina(modelo, produtos);
}

function textoDoBloco(item: ItemTemplateEtiqueta, produto: Produto): string {
  switch (item.tipo) {
    case 'descricao':
      return produto.descricao;
    case 'codigo':
      return `COD. ${produto.codigo}`;
    case 'precoVenda':
      return formatarMoeda(produto.precoVenda / 100);
    case 'outrosDados':
      return item.textoLivre ?? '';
    case 'codigoBarras':
      return '';
  }
}

/** The most height a line can take. */
export function alturaMaximaLinha(linha: LinhaEtiqueta): number {
  return linha.maxLinhas * linha.tamanhoPt * ALTURA_LINHA_POR_PT;
}

/**
 * What one product's label says under the template: a line per text block in block order (empty
 * texts add none), and the barcode of the product's id when any block is a barcode. Lines that
 * could not fit in `alturaTextoPt` are left out: they would lie beyond the label.
 */
export function conteudoEtiqueta(
  produto: Produto,
  itens: readonly ItemTemplateEtiqueta[],
  modelo: ModeloDimensaoEtiqueta,
  alturaTextoPt = Number.POSITIVE_INFINITY,
): ConteudoEtiqueta {
  const base = modelo.tamanhoFontePt ?? TAMANHO_FONTE_PADRAO_PT;
  const comCodigo = itens.some((i) => i.tipo === 'codigoBarras');
  const linhas: LinhaEtiqueta[] = [];
  let altura = 0;
  for (const item of itens) {
    if (item.tipo === 'codigoBarras') continue;
    const texto = textoDoBloco(item, produto);
    if (texto === '') continue;
    const fator = FATOR_TAMANHO[item.tipo];
    const linha: LinhaEtiqueta = {
      texto,
      tamanhoPt: item.negrito ? base * 1.3 * fator : base * fator,
      negrito: item.negrito,
      maxLinhas: item.tipo === 'descricao' && !comCodigo ? 2 : 1,
      quebra: !comCodigo,
    };
    altura += alturaMaximaLinha(linha);
    if (altura > alturaTextoPt + TOLERANCIA_PT) break;
    linhas.push(linha);
  }
  return {
    linhas,
    codigoBarras: comCodigo && produto.id !== null && produto.id !== undefined ? String(produto.id) : null,
  };
}
