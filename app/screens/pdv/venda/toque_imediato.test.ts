// Taps act once, at the finger's release; mouse clicks, keyboard clicks, scrolls and drags keep
// their own meaning.
import { describe, expect, it } from 'vitest';
import { type PonteiroToque, ToqueImediato } from './toque_imediato';

/**
 * By default the primary finger, pointer 1, at the origin; `extra` is spread last, so a case can
 * override any field.
 */
const toque = (x = 0, y = 0, extra: Partial<PonteiroToque> = {}): PonteiroToque => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: y,
  ...extra,
});

/**
 * The clock starts at 0 and moves only through `passar`, so the 600 ms click window is tested
 * without real waiting.
 */
function montar() {
  let agora = 0;
  let acoes = 0;
  const t = new ToqueImediato(
    () => acoes++,
    () => agora,
  );
  return {
    t,
    // A function, because a plain number would be copied when destructured and stay at 0.
    acoes: () => acoes,
    passar: (ms: number) => {
      agora += ms;
    },
  };
}

describe('ToqueImediato', () => {
  it('acts on a tap’s release and drops the click that follows it, tap after tap', () => {
    const { t, acoes, passar } = montar();
    for (let i = 1; i <= 3; i++) {
      t.pressionar(toque(5, 5));
      // From (5, 5) to (8, 7) is about 3.6 px, within the 10 px allowed for a tap.
      expect(t.soltar(toque(8, 7))).toBe(true);
      expect(acoes()).toBe(i);
      expect(t.terminarToque()).toBe(true);
      // Reading the flag clears it, so one tap cancels one touch end.
      expect(t.terminarToque()).toBe(false);
      passar(30);
      t.clicar();
      expect(acoes()).toBe(i);
      passar(200);
    }
  });

  // Each row breaks one condition of a tap: pointer type, primary finger, distance (40 px against
  // 10) or matching pointer id.
  it.each([
    ['a mouse', () => toque(0, 0, { pointerType: 'mouse' }), toque(0, 0, { pointerType: 'mouse' })],
    ['a second finger', () => toque(0, 0, { isPrimary: false }), toque()],
    ['a drag', () => toque(0, 0), toque(0, 40)],
    ['another pointer’s release', () => toque(), toque(0, 0, { pointerId: 2 })],
  ])('leaves %s to the click', (_nome, pressao, soltura) => {
    const { t, acoes } = montar();
    t.pressionar(pressao());
    expect(t.soltar(soltura)).toBe(false);
    expect(t.terminarToque()).toBe(false);
    expect(acoes()).toBe(0);
    // No release acted, so no click window was opened and this click goes through.
    t.clicar();
    expect(acoes()).toBe(1);
  });

  it('acts on nothing after a cancelled touch, and on a keyboard click (no press)', () => {
    const { t, acoes, passar } = montar();
    t.pressionar(toque());
    t.cancelar();
    expect(t.soltar(toque())).toBe(false);
    expect(acoes()).toBe(0);
    t.clicar();
    expect(acoes()).toBe(1);
    // A tap whose click never came: a later click is another action.
    t.pressionar(toque());
    t.soltar(toque());
    // Past the 600 ms window, so the click counts: 1 before, 2 with the tap, 3 with this click.
    passar(1000);
    t.clicar();
    expect(acoes()).toBe(3);
  });

  it.each([
    ['a tap', toque()],
    ['a mouse click', toque(0, 0, { pointerType: 'mouse' })],
  ])('acts on nothing for %s pressed before the control showed another thing', (_nome, ponteiro) => {
    const { t, acoes, passar } = montar();
    t.pressionar(ponteiro);
    t.trocar();
    // The release does not act but still opens the click window, for the mouse too, so the click
    // below is dropped.
    expect(t.soltar(ponteiro)).toBe(false);
    t.clicar();
    expect(acoes()).toBe(0);
    // The next press acts as usual, and a change with no press down drops nothing.
    passar(1000);
    // With nothing pressed this leaves no mark; then the touch acts on release and the mouse on
    // its click, one action either way.
    t.trocar();
    t.pressionar(ponteiro);
    t.soltar(ponteiro);
    t.clicar();
    expect(acoes()).toBe(1);
  });
});
