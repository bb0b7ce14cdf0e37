// Start-up steps 8 to 10: the online flag follows the connectivity monitor, then every return to
// online starts the reference download and right after it the outbox replay, and a 120-second
// timer replays while online. Both run only while the cache is the signed-in owner's, so the
// sign-in screen, or a session whose cache is still being prepared, starts nothing.
import type { MonitorConectividade } from '../server_client/runtime/monitor_conectividade';
import type { ConectividadeController } from './local_db/conectividade_controller';
import type { GuardaDonoCache } from './local_db/guarda_dono_cache';
import { iniciarRitmoReplay } from './outbox/ritmo_replay';

export interface DependenciasLigarSincronizacao {
  readonly conectividade: ConectividadeController;
  readonly monitor: Pick<MonitorConectividade, 'ouvir'>;
  readonly referencia: { sincronizarTudo(): Promise<void> };
  readonly pdvSync: { sincronizar(): Promise<void> };
  readonly guarda: Pick<GuardaDonoCache, 'seLiberado'>;
  readonly intervaloMs?: number;
}

/** Lives for the whole run; the stop it returns is for tests. */
export function ligarSincronizacao(d: DependenciasLigarSincronizacao): () => void {
  // First the flag follows the monitor (a start offline turns it off before anyone listens).
  const pararDeEscutar = d.conectividade.escutar(d.monitor);
  const pararRitmo = iniciarRitmoReplay({
    conectividade: d.conectividade,
    referencia: { sincronizarTudo: d.guarda.seLiberado(() => d.referencia.sincronizarTudo()) },
    pdvSync: { sincronizar: d.guarda.seLiberado(() => d.pdvSync.sincronizar()) },
    ...(d.intervaloMs !== undefined && { intervaloMs: d.intervaloMs }),
  });
  return () => {
    pararRitmo();
    pararDeEscutar();
  };
}
