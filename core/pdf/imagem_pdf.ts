// Images for pdfmake come as data addresses: the document never fetches anything itself.

/** A data address of image bytes (PNG unless told otherwise). */
export function imagemDataUrl(bytes: Uint8Array, tipo = 'image/png'): string {
  let binario = '';
  const bloco = 0x8000;
  for (let i = 0; i < bytes.length; i += bloco) {
    binario += String.fromCharCode(...bytes.subarray(i, i + bloco));
  }
  return `data:${tipo};base64,${btoa(binario)}`;
}
