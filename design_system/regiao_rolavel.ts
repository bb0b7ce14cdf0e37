// A region that scrolls its content takes the keyboard's focus, so the arrow and page keys scroll
// it too even where it holds nothing focusable (a paid ledger line, a receipt drawn on a canvas);
// it is named, so a screen reader says what it reaches.
export interface PropsRegiaoRolavel {
  readonly tabIndex: 0;
  readonly role: 'region';
  readonly 'aria-label': string;
}

export function propsRegiaoRolavel(rotulo: string): PropsRegiaoRolavel {
  return { tabIndex: 0, role: 'region', 'aria-label': rotulo };
}
