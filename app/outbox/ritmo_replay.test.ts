// When the replay runs: each return to online starts the reference download and then the
// replay; every 120 seconds while online, the replay; nothing while offline.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorConectividadeBase } from '../../server_client/runtime/monitor_conectividade';
import { ConectividadeController } from '../local_db/conectividade_controller';
import { INTERVALO_REPLAY_MS, iniciarRitmoReplay } from './ritmo_replay';

// The fake clock must be in place before `montar`, since `iniciarRitmoReplay` creates its interval
// there.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function montar() {
  const ordem: string[] = [];
  const monitor = new MonitorConectividadeBase(true);
  const conectividade = new ConectividadeController();
  conectividade.escutar(monitor);
  const parar = iniciarRitmoReplay({
    conectividade,
    referencia: {
      sincronizarTudo: async () => {
        ordem.push('referencia');
      },
    },
    pdvSync: {
      // A failing run is nobody's to wait for: it must not escape.
      sincronizar: async () => {
        ordem.push('replay');
        throw new Error('cache fechado');
      },
    },
  });
  return { ordem, monitor, parar };
}

describe('ritmo do replay', () => {
  it('o começo não dispara nada; cada volta ao online dispara o download e logo a repetição', () => {
    const { ordem, monitor } = montar();
    expect(ordem).toEqual([]);
    monitor.informar(false);
    expect(ordem).toEqual([]);
    monitor.informar(true);
    expect(ordem).toEqual(['referencia', 'replay']);
    // Already online, so this is no return and adds nothing; only the drop and return after it add
    // the second pair, giving four entries and not six.
    monitor.informar(true);
    monitor.informar(false);
    monitor.informar(true);
    expect(ordem).toEqual(['referencia', 'replay', 'referencia', 'replay']);
  });

  it('a cada 120 s repete quando online e nada quando offline; o primeiro tique vem aos 120 s', async () => {
    const { ordem, monitor, parar } = montar();
    // At 119,999 ms nothing has run; the next millisecond brings the first tick.
    await vi.advanceTimersByTimeAsync(INTERVALO_REPLAY_MS - 1);
    expect(ordem).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ordem).toEqual(['replay']);
    monitor.informar(false);
    // Three ticks pass while offline, and each one finds the flag false and starts nothing.
    await vi.advanceTimersByTimeAsync(3 * INTERVALO_REPLAY_MS);
    expect(ordem).toEqual(['replay']);
    // Stopping removes both the listener and the interval, so neither the return to online nor
    // another full interval adds an entry.
    parar();
    monitor.informar(true);
    await vi.advanceTimersByTimeAsync(INTERVALO_REPLAY_MS);
    expect(ordem).toEqual(['replay']);
  });
});
