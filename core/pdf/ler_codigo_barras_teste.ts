// Test support: the barcodes a printed page really carries. The PDF's pages are rendered to
// pixels by pdfjs-dist in Node (its own canvas) and read by the scanner's barcode library, with
// its WebAssembly loaded from the installed package (never fetched).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BarcodeFormat, DetectedBarcode } from 'barcode-detector/ponyfill';

export interface CodigoLido {
  readonly valor: string;
  readonly formato: string;
  /** The barcode's box on the page, in points from the top-left corner. */
  readonly caixaPt: {
    readonly x: number;
    readonly y: number;
    readonly largura: number;
    readonly altura: number;
  };
}

/** pdfjs-dist's own canvas maker in Node (its declarations leave it untyped). */
interface FabricaCanvas {
  create(largura: number, altura: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D };
}

let detector: Promise<{ detect(imagem: unknown): Promise<DetectedBarcode[]> }> | null = null;

function criarDetector() {
  detector ??= (async () => {
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
      fireImmediately: true,
    });
    const formatos: BarcodeFormat[] = ['code_128', 'ean_13', 'qr_code'];
    return new BarcodeDetector({ formats: formatos });
  })();
  return detector;
}

// The library reports boxes as DOMRectReadOnly and takes pixels as ImageData, which Node lacks.
function prepararGlobais(imagem: object) {
  const g = globalThis as Record<string, unknown>;
  g.ImageData ??= imagem.constructor;
  g.DOMRectReadOnly ??= class {
    constructor(
      readonly x = 0,
      readonly y = 0,
      readonly width = 0,
      readonly height = 0,
    ) {}
  };
}

/** Every barcode read on each page, rendered at `dpi` (203, a thermal printer's, by default). */
export async function lerCodigosBarrasPdf(bytes: Uint8Array, dpi = 203): Promise<CodigoLido[][]> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
  const escala = dpi / 72;
  const paginas: CodigoLido[][] = [];
  try {
    for (let n = 1; n <= doc.numPages; n++) {
      const pagina = await doc.getPage(n);
      const vista = pagina.getViewport({ scale: escala });
      const { canvas, context } = (doc.canvasFactory as FabricaCanvas).create(
        Math.ceil(vista.width),
        Math.ceil(vista.height),
      );
      await pagina.render({ canvas, canvasContext: context, viewport: vista, background: '#ffffff' }).promise;
      const imagem = context.getImageData(0, 0, canvas.width, canvas.height);
      prepararGlobais(imagem);
      const lidos = await (await criarDetector()).detect(imagem);
      paginas.push(
        lidos.map((c) => ({
          valor: c.rawValue,
          formato: c.format,
          caixaPt: {
            x: c.boundingBox.x / escala,
            y: c.boundingBox.y / escala,
            largura: c.boundingBox.width / escala,
            altura: c.boundingBox.height / escala,
          },
        })),
      );
      pagina.cleanup();
    }
  } finally {
    await doc.destroy();
  }
  return paginas;
}
