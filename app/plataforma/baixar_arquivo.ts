// Hands bytes to the browser as a download under a file name.
export function baixarArquivo(bytes: Uint8Array, nomeArquivo: string, tipo: string): void {
  const endereco = URL.createObjectURL(new Blob([bytes.slice()], { type: tipo }));
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nomeArquivo;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address; it is released once the click is handled.
  setTimeout(() => URL.revokeObjectURL(endereco), 10_000);
}
