import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreparoCacheController } from './preparo_cache_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('preparo do cache', () => {
  it('tenta de novo com esperas crescentes até preparar; só então baixa, uma vez', async () => {
    let falhas = 3;
    const preparar = vi.fn(async () => {
      if (falhas-- > 0) throw new Error('preso');
    });
    const baixar = vi.fn(async () => {});
    const c = new PreparoCacheController({ preparar, baixar }, [100, 400]);
    c.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.estado).toEqual({ fase: 'falhou', falhas: 1, mensagem: 'preso', proximaEmMs: 100 });
    await vi.advanceTimersByTimeAsync(100);
    expect(c.estado).toMatchObject({ fase: 'falhou', falhas: 2, proximaEmMs: 400 });
    await vi.advanceTimersByTimeAsync(399);
    expect(preparar).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    // The last wait repeats.
    expect(c.estado).toMatchObject({ fase: 'falhou', falhas: 3, proximaEmMs: 400 });
    await vi.advanceTimersByTimeAsync(400);
    expect(c.estado.fase).toBe('pronto');
    expect(baixar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(preparar).toHaveBeenCalledTimes(4);
  });

  it('depois de descartado, nenhuma nova tentativa vem e um resultado tardio nada muda', async () => {
    const preparar = vi.fn(async () => {
      throw new Error('preso');
    });
    const c = new PreparoCacheController({ preparar, baixar: async () => {} }, [100]);
    c.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    c.descartar();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(preparar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['bem', () => Promise.resolve()],
    ['com falha', () => Promise.reject(new Error('sem rede'))],
  ])('diz quando o primeiro download terminou (%s), e avisa os ouvintes', async (_caso, fim) => {
    let terminar = () => {};
    const baixar = () => new Promise<void>((r) => (terminar = r)).then(fim);
    const c = new PreparoCacheController({ preparar: async () => {}, baixar }, [100]);
    const vistos: boolean[] = [];
    c.ouvir(() => vistos.push(c.downloadTerminado));
    c.iniciar();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.estado.fase, c.downloadTerminado]).toEqual(['pronto', false]);
    terminar();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.downloadTerminado).toBe(true);
    expect(vistos.at(-1)).toBe(true);
  });
});
