// Bytes as base64url text (no padding), for keeping binary values inside JSON.

export function paraBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binario = '';
  for (const b of u8) binario += String.fromCharCode(b);
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Fails with a TypeError on text that is not base64url. */
export function deBase64Url(texto: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]*$/.test(texto)) throw new TypeError('base64url inválido');
  const b64 = texto.replace(/-/g, '+').replace(/_/g, '/');
  const binario = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  const u8 = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) u8[i] = binario.charCodeAt(i);
  return u8;
}

/** Bytes as standard base64 text (with padding). */
export function paraBase64(bytes: Uint8Array): string {
  let binario = '';
  // In slices, so a large document does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binario += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binario);
}
