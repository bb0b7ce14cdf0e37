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

/** Opens a link the server gave (a file it built) in the external browser; false when it was not opened. */
export type AbrirLink = (url: string) => boolean;

/**
 * https links, and links to one of `origensConfiaveis` (the server's own origin, which may be
 * plain http on a development machine); anything else is not opened.
 */
export function criarAbrirLinkNavegador(origensConfiaveis: readonly string[]): AbrirLink {
  const confiaveis = new Set(
    origensConfiaveis.flatMap((o) => {
      try {
        return [new URL(o).origin];
      } catch {
        return [];
      }
    }),
  );
  return (url) => {
    let endereco: URL;
    try {
      endereco = new URL(url);
    } catch {
      return false;
    }
    if (endereco.protocol !== 'https:' && !confiaveis.has(endereco.origin)) return false;
    window.open(endereco.href, '_blank', 'noopener,noreferrer');
    return true;
  };
}
