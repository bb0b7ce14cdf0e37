// How a view follows a controller: it reads the controller's `estado`, one immutable snapshot
// replaced at every change, and renders again whenever the controller notifies.
import { useCallback, useSyncExternalStore } from 'react';
import type { Notificador } from '../core/notificador';

/** `ler` must give the same value (===) while nothing changed, as useSyncExternalStore asks. */
export function useNotificador<T>(controller: Pick<Notificador, 'ouvir'>, ler: () => T): T {
  const assinar = useCallback((aviso: () => void) => controller.ouvir(aviso), [controller]);
  return useSyncExternalStore(assinar, ler, ler);
}

/** The one way a view follows a controller: its current `estado` snapshot. */
export function useEstado<E>(controller: Pick<Notificador, 'ouvir'> & { readonly estado: E }): E {
  return useNotificador(controller, () => controller.estado);
}
