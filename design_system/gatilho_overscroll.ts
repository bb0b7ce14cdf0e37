// One pull past the end of a list asks for at most one reload, and none while the owner is
// still loading: the first overscroll of a gesture fires, the end of the gesture re-arms.

export class GatilhoOverscroll {
  private disparado = false;

  /** Whether this overscroll should run the reload; only a pull past the end (quantidade > 0) counts. */
  aoOverscroll(quantidade: number, carregando: boolean): boolean {
    if (quantidade <= 0 || this.disparado || carregando) return false;
    this.disparado = true;
    return true;
  }

  aoFimDoGesto(): void {
    this.disparado = false;
  }
}

export interface MedidasRolagem {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** At the end of the content; content that fits without scrolling is always at its end. */
export function estaNoFimDaRolagem({ scrollTop, clientHeight, scrollHeight }: MedidasRolagem): boolean {
  // One pixel of slack: zoomed screens report fractional scroll positions.
  return scrollTop + clientHeight >= scrollHeight - 1;
}
