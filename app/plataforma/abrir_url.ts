// Opens an address in the external browser: https only, with no handle back to the app's window.

export type AbrirUrl = (url: string) => void;

export const abrirUrlNavegador: AbrirUrl = (url) => {
  let endereco: URL;
  try {
    endereco = new URL(url);
  } catch {
    return;
  }
  if (endereco.protocol !== 'https:') return;
  window.open(endereco.href, '_blank', 'noopener,noreferrer');
};
