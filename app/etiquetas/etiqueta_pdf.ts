// The label PDF: every label laid out by the layout model, its lines in the PDF's own typeface
// and the barcode of the product's id drawn as vectors in its white box. Made in a worker when
// printed (see `imprimir_etiquetas_pdf.ts`).
import type { Content, ContentTable, ContentText, TableLayout } from 'pdfmake/interfaces';
import { type BarraPdf, barrasCodigoBarras } from '../../core/pdf/codigo_barras_vetorial';
import { gerarPdfBytes } from '../../core/pdf/gerar_pdf';
import type { Produto } from '../../server_client/protocol/cadastros/produto';
import type { ItemTemplateEtiqueta } from '../../server_client/protocol/etiquetas/item_template_etiqueta';
import type { ModeloDimensaoEtiqueta } from '../../server_client/protocol/etiquetas/modelo_dimensao_etiqueta';
import type { TemplateEtiqueta } from '../../server_client/protocol/etiquetas/template_etiqueta';
import {
  ALTURA_LINHA_POR_PT,
  type ConteudoEtiqueta,
  conteudoEtiqueta,
  type EtiquetaPosicionada,
  type GeometriaEtiqueta,
  type LayoutEtiquetas,
  type LinhaEtiqueta,
  montarLayoutEtiquetas,
  type RegistroEtiqueta,
} from './layout_etiquetas';

const SEM_BORDAS: TableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

// A line's limit sits a hair above its last line, so the sum of the line heights never misses it.
const FOLGA_LIMITE_PT = 0.01;

/** The text of a line that does not wrap: no break at blanks or hyphens, so it runs to the edge. */
function semQuebra(texto: string): string {
  return texto.replace(/ /g, '\u00a0').replace(/-/g, '\u2011');
}

// pdfmake stops a text's lines at `maxHeight`; its type declarations do not list it yet.
type TextoComLimite = ContentText & { readonly maxHeight: number };

function linhaPdf(linha: LinhaEtiqueta): TextoComLimite {
  return {
    text: linha.quebra ? linha.texto : semQuebra(linha.texto),
    fontSize: linha.tamanhoPt,
    bold: linha.negrito,
    maxHeight: linha.maxLinhas * linha.tamanhoPt * ALTURA_LINHA_POR_PT + FOLGA_LIMITE_PT,
  };
}

/** A product's label as drawn: its lines and the SVG of its barcode, made once for all its copies. */
interface EtiquetaDesenhada {
  readonly conteudo: ConteudoEtiqueta;
  readonly barras: readonly BarraPdf[] | null;
}

function etiquetaPdf(
  e: EtiquetaPosicionada,
  g: GeometriaEtiqueta,
  { conteudo, barras }: EtiquetaDesenhada,
): Content[] {
  const partes: Content[] = [];
  if (conteudo.linhas.length > 0 && g.areaTexto.larguraPt > 0) {
    const texto: ContentTable = {
      absolutePosition: { x: e.xPt + g.areaTexto.xPt, y: e.yPt + g.areaTexto.yPt },
      layout: SEM_BORDAS,
      table: {
        widths: [g.areaTexto.larguraPt],
        heights: [g.areaTexto.alturaPt],
        body: [
          [
            {
              stack: conteudo.linhas.map(linhaPdf),
              // Without a barcode the lines are centred; with one they start at the top.
              verticalAlignment: conteudo.codigoBarras === null ? 'middle' : 'top',
            },
          ],
        ],
      },
    };
    partes.push(texto);
  }
  if (barras !== null) {
    const { caixaCodigo: caixa, codigo } = g;
    partes.push(
      {
        absolutePosition: { x: e.xPt + caixa.xPt, y: e.yPt + caixa.yPt },
        canvas: [{ type: 'rect', x: 0, y: 0, w: caixa.larguraPt, h: caixa.alturaPt, color: '#ffffff' }],
      },
      {
        absolutePosition: { x: e.xPt + codigo.xPt, y: e.yPt + codigo.yPt },
        canvas: [...barras],
      },
    );
  }
  return partes;
}

function conteudoPdf(
  layout: LayoutEtiquetas,
  itens: readonly ItemTemplateEtiqueta[],
  modelo: ModeloDimensaoEtiqueta,
): Content[] {
  const porProduto = new Map<Produto, EtiquetaDesenhada>();
  const desenhoDe = (produto: Produto) => {
    let d = porProduto.get(produto);
    if (!d) {
      const conteudo = conteudoEtiqueta(produto, itens, modelo, layout.geometria.areaTexto.alturaPt);
      const { codigo } = layout.geometria;
      const barras =
        conteudo.codigoBarras === null
          ? null
          : barrasCodigoBarras(
              { tipo: 'code128', texto: conteudo.codigoBarras },
              codigo.larguraPt,
              codigo.alturaPt,
            );
      d = { conteudo, barras };
      porProduto.set(produto, d);
    }
    return d;
  };
  return layout.paginas.flatMap((etiquetas, i) => [
    // Every page starts with an empty flow item; the labels themselves are placed absolutely.
    { canvas: [], ...(i > 0 && { pageBreak: 'before' as const }) },
    ...etiquetas.flatMap((e) => etiquetaPdf(e, layout.geometria, desenhoDe(e.produto))),
  ]);
}

/** The label PDF; fails with a message for an empty or too large batch or a label larger than the sheet. */
export function gerarEtiquetasPdfBytes(
  modelo: ModeloDimensaoEtiqueta,
  registros: readonly RegistroEtiqueta[],
  itens: readonly ItemTemplateEtiqueta[],
  template: TemplateEtiqueta,
): Promise<Uint8Array> {
  const layout = montarLayoutEtiquetas(modelo, registros, template);
  return gerarPdfBytes({
    pageSize: { width: layout.larguraPaginaPt, height: layout.alturaPaginaPt },
    pageMargins: [0, 0, 0, 0],
    content: conteudoPdf(layout, itens, modelo),
  });
}

export function nomeDocumentoEtiquetas(template: TemplateEtiqueta): string {
  return `etiquetas-${template.nome}.pdf`;
}
