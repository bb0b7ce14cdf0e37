// Opens an address in a new browser window: https only, with no handle back to the app's window.
// Answers whether a window opened (false for any other address, or when the browser blocked it).

export type AbrirUrl = (url: string) => boolean;

/** Whether the address is one the launcher opens. */
function enderecoAbrivel(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const endereco = new URL(url);
  return endereco.protocol === 'https:' ? endereco : null;
}

export const abrirUrlNavegador: AbrirUrl = (url) => {
  const endereco = enderecoAbrivel(url);
  if (!endereco) return false;
  // "noopener" would always answer null; the opener is cut by hand instead, before the page loads.
  const janela = window.open(endereco.href, '_blank');
  if (!janela) return false;
  janela.opener = null;
  return true;
};
