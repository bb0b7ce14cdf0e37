// The camera and the barcode reading of the browser: the device's rear camera through
// getUserMedia, and the browser's own BarcodeDetector where it has one, else the bundled ZXing
// reader in WebAssembly (served by the app itself: the content-security policy fetches nothing
// from elsewhere, and the service worker keeps it for offline use).

/** Reads the codes in one frame: their raw values, in the order found (empty values dropped). */
export interface DetectorCodigos {
  detectar(quadro: ImageBitmapSource): Promise<string[]>;
}

/** The camera of a scanner: opened once, its tracks stopped on close. */
export interface CameraCodigos {
  abrir(): Promise<MediaStream>;
}

/** Product codes, shipping labels and QR codes. */
export const FORMATOS_CODIGO = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'qr_code',
  'data_matrix',
  'pdf417',
  'aztec',
] as const;

interface DetectorNativo {
  detect(fonte: ImageBitmapSource): Promise<readonly { rawValue: string }[]>;
}

interface ClasseDetectorNativo {
  new (opcoes: { formats: string[] }): DetectorNativo;
  getSupportedFormats(): Promise<readonly string[]>;
}

const valores = (lidos: readonly { rawValue: string }[]) =>
  lidos.map((c) => c.rawValue).filter((v) => v !== '');

async function detectorNativo(): Promise<DetectorCodigos | null> {
  const Classe = (globalThis as { BarcodeDetector?: ClasseDetectorNativo }).BarcodeDetector;
  if (!Classe) return null;
  try {
    const suportados = new Set(await Classe.getSupportedFormats());
    const formatos = FORMATOS_CODIGO.filter((f) => suportados.has(f));
    if (!formatos.includes('ean_13')) return null;
    const nativo = new Classe({ formats: formatos });
    return { detectar: async (quadro) => valores(await nativo.detect(quadro)) };
  } catch {
    return null;
  }
}

let carregandoZxing: Promise<DetectorCodigos> | null = null;

/** The bundled reader, loaded on first use with its .wasm from the app's own address. */
function detectorZxing(): Promise<DetectorCodigos> {
  carregandoZxing ??= (async () => {
    const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    // Loaded now, so a reader that cannot start fails here and not at the first frame.
    await prepareZXingModule({
      overrides: {
        locateFile: (caminho: string, prefixo: string) =>
          caminho.endsWith('.wasm') ? wasm.default : prefixo + caminho,
      },
      fireImmediately: true,
    });
    const leitor = new BarcodeDetector({ formats: [...FORMATOS_CODIGO] });
    return { detectar: async (quadro: ImageBitmapSource) => valores(await leitor.detect(quadro as never)) };
  })().catch((erro: unknown) => {
    carregandoZxing = null;
    throw erro;
  });
  return carregandoZxing;
}

/** The browser's detector when it reads product codes, else the bundled one. */
export async function criarDetectorCodigos(): Promise<DetectorCodigos> {
  return (await detectorNativo()) ?? detectorZxing();
}

export const cameraNavegador: CameraCodigos = {
  abrir: () =>
    navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    }),
};

/** Stops every track of the stream (the camera's light goes off); a failure to stop is ignored. */
export function liberarCamera(fluxo: MediaStream | null): void {
  for (const faixa of fluxo?.getTracks() ?? []) {
    try {
      faixa.stop();
    } catch {
      // Already stopped.
    }
  }
}
