// The PDFs of documents made only of data, laid out in a worker (see `pdf_worker.ts`) where the
// platform has workers; on the calling thread otherwise (see `CanalWorkerPdf`). The warm-up
// loads the library and its fonts there in an idle moment, so the first receipt of a session is
// as quick as the next.
import { CanalWorkerPdf } from './canal_worker_pdf';
import { type DocumentoPdf, gerarPdfBytes, mm } from './gerar_pdf';

const canal = new CanalWorkerPdf<DocumentoPdf>(
  () => new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module', name: 'talvexshop-pdf' }),
  gerarPdfBytes,
);

/** The PDF bytes of a document of data only (nothing a worker cannot be given, as functions). */
export function gerarPdfBytesFora(documento: DocumentoPdf): Promise<Uint8Array> {
  return canal.gerar(documento);
}

/** A small roll document laid out once in an idle moment: the library and its fonts loaded. */
export function aquecerPdf(): Promise<void> {
  return gerarPdfBytesFora({
    pageSize: { width: mm(76), height: mm(20) },
    pageMargins: mm(4),
    content: [
      { text: 'Aquecimento', fontSize: 8 },
      { text: 'Aquecimento', fontSize: 8, bold: true },
    ],
  }).then(
    () => undefined,
    () => undefined,
  );
}
