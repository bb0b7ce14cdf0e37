// The application's image assets, read as bytes by their path under the site's root (they ship in
// the build and the service worker keeps them for offline printing).
import { Excecao } from '../../core/erros';

export type LeitorImagens = (caminho: string) => Promise<Uint8Array>;

export const CAMINHO_LOGO_NFSE = 'assets/images/logo_nfse_horizontal.png';

/** The browser's reader: the asset from the app's own origin; a missing one fails. */
export const lerImagemAplicacao: LeitorImagens = async (caminho) => {
  const base = import.meta.env?.BASE_URL ?? '/';
  const resposta = await fetch(`${base}${caminho}`);
  if (!resposta.ok) throw new Excecao(`Imagem ${caminho} não encontrada (HTTP ${resposta.status})`);
  return new Uint8Array(await resposta.arrayBuffer());
};
