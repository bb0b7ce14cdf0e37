// Reads a value of a controller and renders again whenever the controller notifies.
import { useCallback, useSyncExternalStore } from 'react';
import type { Notificador } from '../core/notificador';

/** `ler` must give the same value (===) while nothing changed, as useSyncExternalStore asks. */
export function useNotificador<T>(controller: Pick<Notificador, 'ouvir'>, ler: () => T): T {
  const assinar = useCallback((aviso: () => void) => controller.ouvir(aviso), [controller]);
  return useSyncExternalStore(assinar, ler, ler);
}
