// Carries the one ConsentController to the views below it.
import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../core/erros';
import type { ConsentController } from './consent_controller';
import { useNotificador } from './use_notificador';

const Contexto = createContext<ConsentController | null>(null);

export function ConsentScope({
  controller,
  children,
}: {
  controller: ConsentController;
  children: ReactNode;
}) {
  return <Contexto.Provider value={controller}>{children}</Contexto.Provider>;
}

export function useConsent(): { controller: ConsentController; aceito: boolean | null } {
  const controller = useContext(Contexto);
  if (!controller) throw new StateError('ConsentScope ausente acima desta tela.');
  const aceito = useNotificador(controller, () => controller.aceito);
  return { controller, aceito };
}
