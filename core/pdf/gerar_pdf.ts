// One way to turn a pdfmake document into PDF bytes, shared by every printout (receipts,
// DANFE, labels, reports). The library and its fonts load on first use, so the start-up script
// does not carry them.
import type { TDocumentDefinitions } from 'pdfmake/interfaces';

export type DocumentoPdf = TDocumentDefinitions;

interface PdfMake {
  addVirtualFileSystem(vfs: unknown): void;
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

let carregando: Promise<PdfMake> | null = null;

function pdfMake(): Promise<PdfMake> {
  carregando ??= (async () => {
    const [mod, fontes] = await Promise.all([
      import('pdfmake/build/pdfmake.js'),
      import('pdfmake/build/vfs_fonts.js'),
    ]);
    const pm = ((mod as { default?: unknown }).default ?? mod) as PdfMake;
    pm.addVirtualFileSystem((fontes as { default?: unknown }).default ?? fontes);
    return pm;
  })().catch((e: unknown) => {
    carregando = null;
    throw e;
  });
  return carregando;
}

/** The PDF bytes of a document definition (fonts: the bundled Roboto). */
export async function gerarPdfBytes(documento: DocumentoPdf): Promise<Uint8Array> {
  const pm = await pdfMake();
  const buffer = await pm.createPdf(documento).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

/** The A4 sheet in points, portrait. */
export const PAGINA_A4 = { width: 595.28, height: 841.89 } as const;

/** Millimetres to PDF points (1 pt = 1/72 in). */
export const mm = (milimetros: number): number => (milimetros * 72) / 25.4;

const ALTURA_MAXIMA_PAGINA = 14_400;
const MARCADOR_FIM = '__fim_medida__';

/**
 * The height in points that some content takes when laid out at the given width (in the bundled
 * fonts), for printouts that must reserve room for a block before placing it. Laid out once on a
 * page as tall as a PDF allows; content taller than that measures as that height.
 */
export async function medirAlturaPdf(conteudo: DocumentoPdf['content'], largura: number): Promise<number> {
  let fim = ALTURA_MAXIMA_PAGINA;
  await gerarPdfBytes({
    pageSize: { width: largura, height: ALTURA_MAXIMA_PAGINA },
    pageMargins: [0, 0, 0, 0],
    content: [conteudo, { text: '.', fontSize: 1, id: MARCADOR_FIM }],
    pageBreakBefore: (no) => {
      if (no.id === MARCADOR_FIM && no.startPosition.pageNumber === 1) fim = no.startPosition.top;
      return false;
    },
  });
  return fim;
}
