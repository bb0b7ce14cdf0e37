// A tap that acts when the finger lifts: the browser's click of a touch comes only after it has
// made the mouse's events of it and settled hover and focus, all before the frame that would show
// the tap's result (a few frames on a slow tablet), and the counter's cards are tapped all day.
// Once the tap has acted, its touch's end is cancelled, so the browser makes none of that; a click
// that still comes is dropped, so each tap acts once. A mouse and the keyboard keep the click.
// A control that shows another thing while pressed (a list's row given the next search's
// product) acts on nothing for that press: the press was meant for what it showed before.

/** What a pointer event says that matters here. */
export interface PonteiroToque {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
}

/** Farther than this between press and release, the touch was not a tap (the browser decides). */
const FOLGA_PX = 10;
/** A tap's click comes within this; a click later than that is another action. */
const ESPERA_CLIQUE_MS = 600;

export class ToqueImediato {
  private _pressao: { id: number; x: number; y: number } | null = null;
  private _ignorarCliqueAte = 0;
  private _agiu = false;
  /** A pointer is down on the control, and whether what it shows changed since. */
  private _pressionado = false;
  private _trocou = false;

  constructor(
    private readonly _acao: () => void,
    private readonly _agora: () => number = () => performance.now(),
  ) {}

  pressionar(e: PonteiroToque): void {
    this._agiu = false;
    this._pressionado = true;
    this._trocou = false;
    this._pressao =
      e.pointerType === 'mouse' || !e.isPrimary ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
  }

  /** The touch became a scroll, or was taken by the system. */
  cancelar(): void {
    this._pressao = null;
    this._pressionado = false;
  }

  /** The control now shows another thing: a press made before it acts on nothing, tap or click. */
  trocar(): void {
    this._pressao = null;
    if (this._pressionado) this._trocou = true;
  }

  /** Acts on the release of a tap that stayed in place; true when it did. */
  soltar(e: PonteiroToque): boolean {
    const p = this._pressao;
    this._pressao = null;
    if (this._pressionado && this._trocou) this._ignorarCliqueAte = this._agora() + ESPERA_CLIQUE_MS;
    this._pressionado = false;
    this._trocou = false;
    if (!p || p.id !== e.pointerId) return false;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > FOLGA_PX) return false;
    this._ignorarCliqueAte = this._agora() + ESPERA_CLIQUE_MS;
    this._agiu = true;
    this._acao();
    return true;
  }

  /**
   * The touch's end (it comes right after its pointer's release): true when the tap has acted
   * and the browser's click, mouse events and focus change of it are to be cancelled.
   */
  terminarToque(): boolean {
    const agiu = this._agiu;
    this._agiu = false;
    return agiu;
  }

  /** A click: acts, unless it is the one of a tap already acted on. */
  clicar(): void {
    if (this._agora() < this._ignorarCliqueAte) {
      this._ignorarCliqueAte = 0;
      return;
    }
    this._acao();
  }
}
