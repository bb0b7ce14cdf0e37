// Tab past the page's last stop comes back to its first, and Shift+Tab before the first goes to
// the last: the focus never rests on the page's body, where nothing shows it and nothing acts. A
// dialog that holds the focus itself (and says so by taking the key) is let be.

const FOCAVEIS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

function visivel(e: Element): boolean {
  // Where the browser cannot tell (a test's document), everything counts as drawn.
  return typeof e.checkVisibility === 'function' ? e.checkVisibility({ visibilityProperty: true }) : true;
}

/** The page's Tab stops in their order (no positive tabindex is used here: the document's order). */
export function paradasDoTab(doc: Document): HTMLElement[] {
  const paradas = [...doc.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (e) =>
      e.tabIndex >= 0 &&
      !(e as HTMLButtonElement).disabled &&
      e.closest('[inert], [aria-hidden="true"], [hidden]') === null &&
      visivel(e),
  );
  // Of a group of radios only the checked one (or the first, when none is) is a stop.
  const grupos = new Map<string, HTMLInputElement[]>();
  for (const e of paradas)
    if (e instanceof HTMLInputElement && e.type === 'radio' && e.name)
      grupos.set(e.name, [...(grupos.get(e.name) ?? []), e]);
  return paradas.filter((e) => {
    if (!(e instanceof HTMLInputElement) || e.type !== 'radio' || !e.name) return true;
    const grupo = grupos.get(e.name)!;
    return e === (grupo.find((r) => r.checked) ?? grupo[0]);
  });
}

/** Keeps the Tab order of `doc` in a loop until the returned function is called. */
export function ligarLacoDoTab(doc: Document = document): () => void {
  const aoTeclar = (evento: KeyboardEvent) => {
    if (evento.key !== 'Tab' || evento.defaultPrevented || evento.altKey || evento.ctrlKey || evento.metaKey)
      return;
    const paradas = paradasDoTab(doc);
    const primeira = paradas[0];
    const ultima = paradas.at(-1);
    if (!primeira || !ultima) return;
    const atual = doc.activeElement;
    const destino = evento.shiftKey
      ? atual === primeira
        ? ultima
        : null
      : atual === ultima
        ? primeira
        : null;
    if (!destino) return;
    evento.preventDefault();
    destino.focus();
  };
  doc.addEventListener('keydown', aoTeclar);
  return () => doc.removeEventListener('keydown', aoTeclar);
}
