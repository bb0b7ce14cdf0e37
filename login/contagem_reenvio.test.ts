/*
 * Runs the resend count-down on a clock turned by hand, so a minute passes without waiting. The
 * helper's fake interval keeps the tick callback and counts the clocks still running. The tests
 * push ticks through it or hold a send open, then read the getters.
 */
import { describe, expect, it } from 'vitest';
import { ContagemReenvio } from './contagem_reenvio';

function montar() {
  let tique: (() => void) | null = null;
  let ativos = 0;
  const c = new ContagemReenvio((acao) => {
    tique = acao;
    ativos++;
    return () => {
      ativos--;
    };
  });
  const passar = (segundos: number) => {
    for (let i = 0; i < segundos; i++) tique?.();
  };
  return { c, passar, ativos: () => ativos };
}

describe('contagem do reenvio', () => {
  it('conta de 60 a 0, para o relógio e só então permite reenviar', () => {
    const t = montar();
    t.c.iniciar();
    expect([t.c.segundosRestantes, t.c.podeReenviar]).toEqual([60, false]);
    t.passar(1);
    expect(t.c.segundosRestantes).toBe(59);
    t.passar(59);
    expect([t.c.segundosRestantes, t.c.podeReenviar]).toEqual([0, true]);
    // The 60th tick brings the count to 0 with the clock still running; the 61st finds nothing
    // left to subtract and stops it.
    t.passar(1);
    expect(t.ativos()).toBe(0);
  });

  it('um reenvio por vez; depois dele a contagem recomeça', async () => {
    const t = montar();
    let soltar: () => void = () => {};
    let envios = 0;
    const enviar = () =>
      new Promise<void>((r) => {
        envios++;
        soltar = r;
      });
    // A new count stands at 0, so a resend is allowed without calling iniciar first.
    const primeiro = t.c.reenviar(enviar);
    expect(t.c.enviando).toBe(true);
    await t.c.reenviar(enviar);
    expect(envios).toBe(1);
    soltar();
    await primeiro;
    expect([t.c.enviando, t.c.segundosRestantes, t.ativos()]).toEqual([false, 60, 1]);
  });

  it('um envio que falha na hora não recomeça a contagem', async () => {
    const t = montar();
    // The rejection is swallowed inside reenviar, so this await does not throw and no clock
    // starts.
    await t.c.reenviar(() => Promise.reject(new Error('etapa errada')));
    expect([t.c.enviando, t.c.segundosRestantes, t.c.podeReenviar]).toEqual([false, 0, true]);
  });

  it('descartada, o relógio para', () => {
    const t = montar();
    t.c.iniciar();
    t.c.descartar();
    expect(t.ativos()).toBe(0);
  });
});
