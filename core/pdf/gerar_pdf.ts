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

/** Millimetres to PDF points (1 pt = 1/72 in). */
export const mm = (milimetros: number): number => (milimetros * 72) / 25.4;
