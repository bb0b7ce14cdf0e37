// The focus and a dialog. A dialog's focus trap moves the focus in one timer after the dialog is
// drawn: a key pressed in between (the cashier's F2 right after the payment dialog shows) lands on
// the page behind it and is lost. A dialog whose keys matter takes the focus as its content is
// attached, in the same drawing; and a field behind an open dialog does not take the focus back
// from it when an earlier request to focus that field comes due.

/** The element a dialog opens on: the one marked `data-autofocus`, else the first control. */
const MARCA = '[data-autofocus]';

/**
 * A ref callback for a dialog's content (it must be stable, or it runs again at every drawing):
 * as the content is attached, its marked element (else the content itself) takes the focus.
 */
export function focarAoAnexar(conteudo: HTMLElement | null): void {
  if (!conteudo) return;
  const alvo = conteudo.querySelector<HTMLElement>(MARCA) ?? conteudo;
  alvo.focus({ preventScroll: true });
}

/** Whether the focus stands in an open dialog that does not hold `elemento`. */
export function focoEmOutroDialogo(elemento: Element | null): boolean {
  const dialogo = document.activeElement?.closest('[role="dialog"]');
  return dialogo != null && !(elemento && dialogo.contains(elemento));
}
