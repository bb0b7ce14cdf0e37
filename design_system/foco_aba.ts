// Where the focus goes when a tab shows and nothing holds it: the element of the tab marked to
// take it (the counter's search field), else the main region, the start of the content. A focus
// held elsewhere (a field the screen focused itself, a menu's button) is left where it is.
import { ID_CONTEUDO_PRINCIPAL } from './regiao_principal';

/** The mark of the element that takes the focus when its tab shows again. */
export const ATRIBUTO_FOCO_AO_MOSTRAR = 'data-foco-ao-mostrar';

/** Whether the focus is nowhere a user can see: on the body, or inside a hidden tab. */
function focoPerdido(): boolean {
  const atual = document.activeElement;
  return !atual || atual === document.body || atual.closest('[hidden]') !== null;
}

export function focarAoMostrarAba(painel: HTMLElement | null): void {
  if (!focoPerdido()) return;
  const alvo =
    painel?.querySelector<HTMLElement>(`[${ATRIBUTO_FOCO_AO_MOSTRAR}]`) ??
    document.getElementById(ID_CONTEUDO_PRINCIPAL);
  alvo?.focus({ preventScroll: true });
}
