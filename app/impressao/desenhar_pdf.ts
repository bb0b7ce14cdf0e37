// The PDF renderer of a printed document, on the 76 mm roll page (`rolo_pdf.ts`) or the A4 sheet
// (`pagina_a4_pdf.ts`). Each page has its defaults: on the roll, 8 pt text and value lines and a
// 0.5 pt rule; on A4, the builder's body text, 12 pt value lines and a 1 pt rule. Feeds and cuts
// are the receipt printer's and draw nothing here.
import type { Content, TableCell } from 'pdfmake/interfaces';
import {
  type BlocoImpresso,
  blocosDaForma,
  centradoEm,
  type DocumentoImpresso,
  type PaginaPdf,
  pontosNaPagina,
} from './documento_impresso';
import { gerarPdfA4, LARGURA_UTIL_A4_PT, TAMANHO_CORPO_A4 } from './pagina_a4_pdf';
import { espaco, gerarPdfRolo, linhaDupla, qrRolo, regra, textoRolo } from './rolo_pdf';

interface PadroesPagina {
  readonly texto: number | undefined;
  readonly valor: number;
  regra(): Content;
}

const PADROES: Readonly<Record<PaginaPdf, PadroesPagina>> = {
  rolo: { texto: 8, valor: 8, regra: () => regra() },
  a4: { texto: undefined, valor: TAMANHO_CORPO_A4, regra: () => regra(1, LARGURA_UTIL_A4_PT) },
};

const MARGEM_CELULA: [number, number, number, number] = [2, 3, 2, 3];
const zero = () => 0;

function tabelaPdf(bloco: Extract<BlocoImpresso, { tipo: 'tabela' }>): Content {
  const titulo = (t: string): TableCell => ({
    text: t,
    bold: true,
    alignment: 'center',
    margin: MARGEM_CELULA,
  });
  const celula = (t: string): TableCell => ({
    text: t,
    alignment: 'left',
    verticalAlignment: 'middle',
    margin: MARGEM_CELULA,
  });
  return {
    table: {
      headerRows: 1,
      widths: bloco.colunas.map((c) => c.largura),
      body: [bloco.colunas.map((c) => titulo(c.titulo)), ...bloco.linhas.map((l) => l.map(celula))],
    },
    layout: { paddingLeft: zero, paddingRight: zero, paddingTop: zero, paddingBottom: zero },
  };
}

function conteudoBloco(bloco: BlocoImpresso, pagina: PaginaPdf): Content | null {
  const padroes = PADROES[pagina];
  switch (bloco.tipo) {
    case 'texto':
      return textoRolo(bloco.texto, pontosNaPagina(bloco.tamanho, pagina) ?? padroes.texto, {
        negrito: bloco.negrito ?? false,
        centro: centradoEm(bloco, pagina),
      });
    case 'valor':
      return linhaDupla(bloco.rotulo, bloco.valor, pontosNaPagina(bloco.tamanho, pagina) ?? padroes.valor);
    case 'regra':
      return padroes.regra();
    case 'espaco': {
      const pt = pontosNaPagina(bloco.pt, pagina);
      return pt === undefined ? null : espaco(pt);
    }
    case 'qr':
      return qrRolo(bloco.texto);
    case 'tabela':
      return tabelaPdf(bloco);
    case 'alimentar':
    case 'corte':
      return null;
  }
}

/** The pdfmake content of the blocks this page draws. */
export function conteudoPdf(blocos: readonly BlocoImpresso[], pagina: PaginaPdf): Content[] {
  return blocosDaForma(blocos, pagina).flatMap((b) => conteudoBloco(b, pagina) ?? []);
}

/** The roll PDF: the header, then the body, on one page of this height (or taller, to fit). */
export function desenharPdfRolo(documento: DocumentoImpresso, alturaPt: number): Promise<Uint8Array> {
  return desenharPdfRoloPaginas([documento], alturaPt);
}

/** One roll page of this height per document (every page taller, should one not fit). */
export function desenharPdfRoloPaginas(
  documentos: readonly DocumentoImpresso[],
  alturaPt: number,
): Promise<Uint8Array> {
  return gerarPdfRolo(
    documentos.map((d) => conteudoPdf([...(d.cabecalho ?? []), ...d.corpo], 'rolo')),
    alturaPt,
  );
}

/** The A4 PDF: the header repeats on every page the body fills. */
export function desenharPdfA4(documento: DocumentoImpresso): Promise<Uint8Array> {
  return gerarPdfA4(conteudoPdf(documento.cabecalho ?? [], 'a4'), conteudoPdf(documento.corpo, 'a4'));
}
