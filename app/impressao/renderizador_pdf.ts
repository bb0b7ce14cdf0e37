// Draws PDF pages on canvases with pdfjs-dist: the one renderer behind printing and the PDF
// preview. The library and its worker are bundled with the app and load on first use; nothing is
// fetched from elsewhere, and nothing is evaluated as code (the app's CSP forbids it).
import type * as Pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PaginaDesenhada {
  readonly canvas: HTMLCanvasElement;
  readonly larguraPt: number;
  readonly alturaPt: number;
}

let carregando: Promise<typeof Pdfjs> | null = null;

function pdfjs(): Promise<typeof Pdfjs> {
  carregando ??= (async () => {
    const [mod, worker] = await Promise.all([
      import('pdfjs-dist/legacy/build/pdf.mjs'),
      import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
    ]);
    mod.GlobalWorkerOptions.workerSrc = worker.default;
    return mod;
  })().catch((erro: unknown) => {
    carregando = null;
    throw erro;
  });
  return carregando;
}

/**
 * Draws every page, in order, at `pixelsPorPt(larguraPt)` canvas pixels per point; `aoDesenhar`
 * sees each page as soon as it is drawn. `cancelado` stops between pages (a preview replaced).
 */
export async function desenharPaginasPdf(
  bytes: Uint8Array,
  pixelsPorPt: (larguraPt: number) => number,
  opcoes: { aoDesenhar?: (pagina: PaginaDesenhada) => void; cancelado?: () => boolean } = {},
): Promise<PaginaDesenhada[]> {
  const lib = await pdfjs();
  const documento = await lib.getDocument({ data: bytes.slice(), isEvalSupported: false, useWasm: false })
    .promise;
  try {
    const paginas: PaginaDesenhada[] = [];
    for (let n = 1; n <= documento.numPages; n++) {
      if (opcoes.cancelado?.()) break;
      const pagina = await documento.getPage(n);
      const natural = pagina.getViewport({ scale: 1 });
      const vista = pagina.getViewport({ scale: pixelsPorPt(natural.width) });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(vista.width);
      canvas.height = Math.ceil(vista.height);
      const contexto = canvas.getContext('2d');
      if (!contexto) throw new Error('Canvas 2D indisponível para desenhar o PDF.');
      await pagina.render({ canvas, canvasContext: contexto, viewport: vista, background: '#ffffff' })
        .promise;
      pagina.cleanup();
      const desenhada = { canvas, larguraPt: natural.width, alturaPt: natural.height };
      paginas.push(desenhada);
      opcoes.aoDesenhar?.(desenhada);
    }
    return paginas;
  } finally {
    void documento.destroy();
  }
}
