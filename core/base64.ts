// Bytes as Base64 text, in blocks so that a large file never overflows the call stack.

export function paraBase64(b: Uint8Array): string {
  let binario = '';
  const bloco = 0x8000;
  for (let i = 0; i < b.length; i += bloco) {
    binario += String.fromCharCode(...b.subarray(i, i + bloco));
  }
  return btoa(binario);
}
