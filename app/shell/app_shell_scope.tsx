// Gives every view inside the shell its tab controller, and renders the caller again whenever
// the controller notifies.
import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../../core/erros';
import { useEstado } from '../../design_system/use_notificador';
import type { AppShellController } from './app_shell_controller';

const Contexto = createContext<AppShellController | null>(null);

export function AppShellScope({
  controller,
  children,
}: {
  controller: AppShellController;
  children: ReactNode;
}) {
  return <Contexto.Provider value={controller}>{children}</Contexto.Provider>;
}

/** The controller alone, without following its changes (for actions run later). */
export function useAppShellController(): AppShellController {
  const controller = useAppShellControllerSeHouver();
  if (!controller) throw new StateError('AppShellScope ausente acima desta tela.');
  return controller;
}

/** The controller when the caller is drawn inside a shell, else null. */
export function useAppShellControllerSeHouver(): AppShellController | null {
  return useContext(Contexto);
}

/** The controller, rendering the caller again after each of its changes. */
export function useAppShell(): AppShellController {
  const controller = useAppShellController();
  useEstado(controller);
  return controller;
}
