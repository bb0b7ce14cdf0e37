// When the replay runs: on every return to online (the reference download first, the replay
// right after, neither awaited) and every 120 seconds while online. Start-up wires it once.
import type { ConectividadeController } from '../local_db/conectividade_controller';

export const INTERVALO_REPLAY_MS = 120_000;

export interface DependenciasRitmoReplay {
  readonly conectividade: Pick<ConectividadeController, 'valor' | 'ouvir'>;
  readonly referencia: { sincronizarTudo(): Promise<void> };
  readonly pdvSync: { sincronizar(): Promise<void> };
  readonly intervaloMs?: number;
}

// Nobody waits for these runs, so their failures (the cache not open yet, a failed read) are
// not shown: the next tick or return to online tries again.
const semEsperar = (tarefa: () => Promise<void>) => {
  void tarefa().catch(() => undefined);
};

/** Starts the pacing; returns its stop (the application never stops it). */
export function iniciarRitmoReplay({
  conectividade,
  referencia,
  pdvSync,
  intervaloMs = INTERVALO_REPLAY_MS,
}: DependenciasRitmoReplay): () => void {
  const pararDeOuvir = conectividade.ouvir(() => {
    if (!conectividade.valor) return;
    semEsperar(() => referencia.sincronizarTudo());
    semEsperar(() => pdvSync.sincronizar());
  });
  const relogio = setInterval(() => {
    if (conectividade.valor) semEsperar(() => pdvSync.sincronizar());
  }, intervaloMs);
  return () => {
    pararDeOuvir();
    clearInterval(relogio);
  };
}
