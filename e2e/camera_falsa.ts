// A camera for the browser tests: the page's camera is a canvas the test draws barcodes on (SVG
// made here by the app's own barcode maker), so the app's real scanner and detector read them.
import type { Page } from 'playwright-core';
import { codigoBarrasSvg } from '../core/pdf/codigo_barras_svg';

declare global {
  interface Window {
    cameraFalsa: { mostrar(svg: string | null): Promise<void> };
  }
}

/** Before the app loads: `getUserMedia` answers the canvas's picture. */
export async function instalarCameraFalsa(pagina: Page): Promise<void> {
  await pagina.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 360;
    const contexto = canvas.getContext('2d')!;
    let imagem: HTMLImageElement | null = null;
    // The picture is painted again and again, as a camera's frames keep coming.
    setInterval(() => {
      contexto.fillStyle = '#ffffff';
      contexto.fillRect(0, 0, canvas.width, canvas.height);
      if (imagem) contexto.drawImage(imagem, 70, 100, 500, 160);
    }, 50);
    window.cameraFalsa = {
      async mostrar(svg) {
        if (svg === null) {
          imagem = null;
          return;
        }
        const nova = new Image();
        nova.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await nova.decode();
        imagem = nova;
      },
    };
    const getUserMedia = async () => canvas.captureStream(20);
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  });
}

/** Puts a Code 128 of the text in front of the camera, or nothing. */
export async function mostrarNaCamera(pagina: Page, texto: string | null): Promise<void> {
  const svg = texto === null ? null : codigoBarrasSvg({ tipo: 'code128', texto, escala: 3 });
  await pagina.evaluate((s) => window.cameraFalsa.mostrar(s), svg);
}
