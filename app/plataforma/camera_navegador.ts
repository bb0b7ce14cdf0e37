// The browser's camera for the live scanner: the back camera into the given video element, read
// by the browser's own barcode detector when it has one that knows formats, else by the bundled
// detector library, whose WebAssembly is served with the app (never fetched from elsewhere).
import type { CameraAberta, PlataformaCamera } from '../widgets/leitor_camera_controller';

interface Detector {
  detect(fonte: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

interface DetectorNativo {
  new (opcoes: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

let carregando: Promise<Detector> | null = null;

function detector(): Promise<Detector> {
  carregando ??= (async (): Promise<Detector> => {
    const nativo = (globalThis as { BarcodeDetector?: DetectorNativo }).BarcodeDetector;
    const formatos = nativo ? await nativo.getSupportedFormats().catch(() => []) : [];
    if (nativo && formatos.length > 0) return new nativo({ formats: formatos });
    const [{ BarcodeDetector, prepareZXingModule }, wasm] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (caminho: string, prefixo: string) =>
          caminho.endsWith('.wasm') ? wasm.default : prefixo + caminho,
      },
    });
    return new BarcodeDetector();
  })().catch((erro: unknown) => {
    carregando = null;
    throw erro;
  });
  return carregando;
}

export function cameraNavegador(video: HTMLVideoElement, documento: Document = document): PlataformaCamera {
  return {
    async abrir(): Promise<CameraAberta> {
      const fluxo = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
      const parar = () => {
        for (const faixa of fluxo.getTracks()) faixa.stop();
        video.srcObject = null;
      };
      try {
        video.muted = true;
        video.playsInline = true;
        video.srcObject = fluxo;
        await video.play();
        const leitor = await detector();
        return {
          detectar: async () =>
            video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA
              ? []
              : (await leitor.detect(video)).map((c) => c.rawValue),
          parar,
        };
      } catch (erro) {
        parar();
        throw erro;
      }
    },
    paginaVisivel: () => documento.visibilityState === 'visible',
    aoMudarVisibilidade(ouvinte) {
      documento.addEventListener('visibilitychange', ouvinte);
      return () => documento.removeEventListener('visibilitychange', ouvinte);
    },
  };
}
