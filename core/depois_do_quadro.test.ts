// @vitest-environment jsdom
// The wait for the frame that shows a change: after that frame where there are frames, at once
// where there are none, and never stuck where they stop coming (a tab in the background).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { depoisDoQuadro } from './depois_do_quadro';

describe('depoisDoQuadro', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves after the next frame callback', async () => {
    let quadro: FrameRequestCallback | null = null;
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
      quadro = f;
      return 1;
    });
    let feito = false;
    const espera = depoisDoQuadro().then(() => {
      feito = true;
    });
    await new Promise((r) => setTimeout(r, 5));
    expect(feito).toBe(false);
    quadro!(0);
    await espera;
    expect(feito).toBe(true);
  });

  it('resolves by its limit when no frame comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', () => 1);
    const espera = depoisDoQuadro();
    vi.advanceTimersByTime(50);
    await expect(espera).resolves.toBeUndefined();
  });

  it('resolves at once without frames', async () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    await expect(depoisDoQuadro()).resolves.toBeUndefined();
  });
});
