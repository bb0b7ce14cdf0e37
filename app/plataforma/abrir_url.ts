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
