// The online flag: true before any report, then the monitor's; listeners hear changes only.
import { describe, expect, it } from 'vitest';
import { MonitorConectividadeBase } from '../../server_client/runtime/monitor_conectividade';
import { ConectividadeController } from './conectividade_controller';

describe('ConectividadeController', () => {
  it('começa online, segue o monitor e só avisa quando o valor muda', () => {
    const controlador = new ConectividadeController();
    expect(controlador.valor).toBe(true);
    const avisos: boolean[] = [];
    controlador.ouvir(() => avisos.push(controlador.valor));
    const monitor = new MonitorConectividadeBase(false);
    const parar = controlador.escutar(monitor);
    // The monitor's state at subscription is its first report.
    expect(avisos).toEqual([false]);
    monitor.informar(false);
    monitor.informar(true);
    expect(avisos).toEqual([false, true]);
    parar();
    monitor.informar(false);
    expect(controlador.valor).toBe(true);
  });
});
