// Makes the sign-in texts reachable from every step of the e-mail form without passing them
// along. A new texts object (a new language) re-renders every step that reads them.

import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../core/erros';
import type { AuthTexts } from './auth_texts';

const ContextoAuthTexts = createContext<AuthTexts | null>(null);

export function AuthTextsScope({ textos, children }: { textos: AuthTexts; children: ReactNode }) {
  return <ContextoAuthTexts.Provider value={textos}>{children}</ContextoAuthTexts.Provider>;
}

/** The texts of the nearest AuthTextsScope; only the e-mail form's steps call it. */
export function useAuthTexts(): AuthTexts {
  const textos = useContext(ContextoAuthTexts);
  if (!textos) throw new StateError('useAuthTexts fora de um AuthTextsScope.');
  return textos;
}
