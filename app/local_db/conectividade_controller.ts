// The application's one online flag: true from creation (before any report), then whatever the
// device's connectivity monitor last said. Listeners hear only changes.
import { Notificador } from '../../core/notificador';
import type { MonitorConectividade } from '../../server_client/runtime/monitor_conectividade';

export class ConectividadeController extends Notificador {
  private _online = true;

  /** True when online. */
  get valor(): boolean {
    return this._online;
  }

  /** Follows the monitor from now on (it reports its current state at once); returns the stop. */
  escutar(monitor: Pick<MonitorConectividade, 'ouvir'>): () => void {
    return monitor.ouvir((online) => this._aoMudar(online));
  }

  private _aoMudar(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    this.notificar();
  }
}
