/*
 * Checks the browser connectivity monitor by sending online and offline events to a fake window
 * and comparing what a listener heard.
 */
import { describe, expect, it } from 'vitest';
import { MonitorConectividadeNavegador } from './monitor_conectividade';

function janelaFalsa(online: boolean) {
  const alvo = new EventTarget();
  // Starting from a real EventTarget lets dispatched events reach the handlers the monitor
  // registered.
  return Object.assign(alvo, { navigator: { onLine: online } as Navigator });
}

describe('monitor de conectividade', () => {
  it('dá o estado atual a quem se inscreve, e depois só as mudanças', () => {
    const janela = janelaFalsa(false);
    const monitor = new MonitorConectividadeNavegador(janela);
    const vistos: boolean[] = [];
    monitor.ouvir((o) => vistos.push(o));
    // The monitor already starts offline, so this event repeats the known state and is dropped.
    janela.dispatchEvent(new Event('offline'));
    janela.dispatchEvent(new Event('online'));
    janela.dispatchEvent(new Event('online'));
    janela.dispatchEvent(new Event('offline'));
    expect(vistos).toEqual([false, true, false]);
    monitor.encerrar();
    janela.dispatchEvent(new Event('online'));
    expect(vistos).toEqual([false, true, false]);
  });

  it('cancelar a inscrição para de avisar', () => {
    const janela = janelaFalsa(true);
    const monitor = new MonitorConectividadeNavegador(janela);
    const vistos: boolean[] = [];
    const cancelar = monitor.ouvir((o) => vistos.push(o));
    cancelar();
    janela.dispatchEvent(new Event('offline'));
    expect(vistos).toEqual([true]);
    // Cancelling removes only the listener; the monitor still follows the window's events.
    expect(monitor.online).toBe(false);
  });
});
