// A cashier's finger for the benchmarks: taps held 50–110 ms at a random point of the target, given
// through the page's own input channel (Playwright's tap has no hold), and pauses at random, from
// one seeded sequence so that two runs tap alike.
import type { CDPSession, Locator, Page } from 'playwright-core';

export const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The same pseudo-random sequence in every run (mulberry32), so two runs tap alike. */
function sorteador(semente: number): () => number {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const sorteio = sorteador(62);
export const entre = (de: number, ate: number) => de + (ate - de) * sorteio();

/** A finger's hold between touch start and end. */
const TOQUE_MIN_MS = 50;
const TOQUE_MAX_MS = 110;

/**
 * A pause of `ms` to almost twice that, at random: a finger comes at any point of a frame, and
 * the waits before an input end on a frame (Playwright polls the page once per frame).
 */
export const pausaAleatoria = (ms: number) => pausa(entre(ms * 0.8, ms * 1.8));

/** The page's own input channel: touches with a hold, as Playwright's tap has none. */
const sessoes = new WeakMap<Page, Promise<CDPSession>>();
const sessaoDe = (pagina: Page) => {
  let s = sessoes.get(pagina);
  if (!s) {
    s = pagina.context().newCDPSession(pagina);
    sessoes.set(pagina, s);
  }
  return s;
};

/** A finger's tap at a random point of the target (away from its edge), held 50–110 ms. */
export async function tocar(pagina: Page, alvo: Locator) {
  const caixa = await alvo.boundingBox();
  const vista = pagina.viewportSize();
  const [x, y] = caixa
    ? [caixa.x + caixa.width * entre(0.15, 0.85), caixa.y + caixa.height * entre(0.25, 0.75)]
    : [-1, -1];
  if (!vista || x < 0 || y < 0 || x > vista.width || y > vista.height) {
    throw new Error('Alvo do toque fora da tela.');
  }
  const cdp = await sessaoDe(pagina);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await pausa(entre(TOQUE_MIN_MS, TOQUE_MAX_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
