// The PDFs of documents made only of data, laid out in a worker (see `pdf_worker.ts`) where the
// platform has workers; on the calling thread otherwise, or should the worker fail to start. The
// warm-up loads the library and its fonts there in an idle moment, so the first receipt of a
// session is as quick as the next.
import { type DocumentoPdf, gerarPdfBytes, mm } from './gerar_pdf';

export interface PedidoPdfWorker {
  readonly id: number;
  readonly documento: DocumentoPdf;
}

export type RespostaPdfWorker =
  { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly erro: string };

interface Pendente {
  resolver(bytes: Uint8Array): void;
  rejeitar(erro: Error): void;
}

let worker: Worker | null = null;
let semWorker = typeof Worker === 'undefined';
let proximoId = 1;
const pendentes = new Map<number, Pendente>();

function abrirWorker(): Worker | null {
  if (semWorker) return null;
  if (worker) return worker;
  try {
    const novo = new Worker(new URL('./pdf_worker.ts', import.meta.url), {
      type: 'module',
      name: 'talvexshop-pdf',
    });
    novo.onmessage = (e: MessageEvent<RespostaPdfWorker>) => {
      const pendente = pendentes.get(e.data.id);
      pendentes.delete(e.data.id);
      if ('bytes' in e.data) pendente?.resolver(e.data.bytes);
      else pendente?.rejeitar(new Error(e.data.erro));
    };
    novo.onerror = (e) => {
      // The worker could not start: this run lays its PDFs out here.
      e.preventDefault();
      semWorker = true;
      worker = null;
      for (const p of pendentes.values()) p.rejeitar(new Error('worker de PDF indisponível'));
      pendentes.clear();
    };
    worker = novo;
    return novo;
  } catch {
    semWorker = true;
    return null;
  }
}

/** The PDF bytes of a document of data only (nothing a worker cannot be given, as functions). */
export async function gerarPdfBytesFora(documento: DocumentoPdf): Promise<Uint8Array> {
  const w = abrirWorker();
  if (!w) return gerarPdfBytes(documento);
  const id = proximoId++;
  try {
    return await new Promise<Uint8Array>((resolver, rejeitar) => {
      pendentes.set(id, { resolver, rejeitar });
      w.postMessage({ id, documento } satisfies PedidoPdfWorker);
    });
  } catch (erro) {
    pendentes.delete(id);
    // A worker that failed to start (or to clone the document): laid out here instead.
    if (semWorker || erro instanceof DOMException) return gerarPdfBytes(documento);
    throw erro;
  }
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
