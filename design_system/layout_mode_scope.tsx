// The layout-mode scope and the two width tests as hooks: both follow the window's width.
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { StateError } from '../core/erros';
import { ehCompactoPara, ehLargoPara, type LayoutModeController } from './layout_mode_controller';

const Contexto = createContext<LayoutModeController | null>(null);

export function LayoutModeScope({
  controller,
  children,
}: {
  controller: LayoutModeController;
  children: ReactNode;
}) {
  return <Contexto.Provider value={controller}>{children}</Contexto.Provider>;
}

export function useLayoutMode(): LayoutModeController {
  const controller = useContext(Contexto);
  if (!controller) throw new StateError('LayoutModeScope ausente acima desta tela.');
  return controller;
}

function assinarLargura(aviso: () => void): () => void {
  window.addEventListener('resize', aviso);
  return () => window.removeEventListener('resize', aviso);
}

function useLarguraJanela(): number {
  return useSyncExternalStore(
    assinarLargura,
    () => window.innerWidth,
    () => 1024,
  );
}

export function useEhCompacto(): boolean {
  const modo = useLayoutMode().modoForcado;
  return ehCompactoPara(modo, useLarguraJanela());
}

export function useEhLargo(): boolean {
  const modo = useLayoutMode().modoForcado;
  return ehLargoPara(modo, useLarguraJanela());
}
