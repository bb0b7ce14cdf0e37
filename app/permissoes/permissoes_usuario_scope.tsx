// Gives every view of the shell the signed-in user's permissions and renders the caller again
// when they change. Dialogs opened from a view read them through the view that opened them.
import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../../core/erros';
import { useNotificador } from '../../design_system/use_notificador';
import type { PermissoesUsuarioController } from './permissoes_usuario_controller';

const Contexto = createContext<PermissoesUsuarioController | null>(null);

export function PermissoesUsuarioScope({
  controller,
  children,
}: {
  controller: PermissoesUsuarioController;
  children: ReactNode;
}) {
  return <Contexto.Provider value={controller}>{children}</Contexto.Provider>;
}

export function usePermissoesUsuario(): PermissoesUsuarioController {
  const controller = useContext(Contexto);
  if (!controller) throw new StateError('PermissoesUsuarioScope ausente acima desta tela.');
  useNotificador(controller, () => controller.niveis);
  return controller;
}
