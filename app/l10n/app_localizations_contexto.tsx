// Gives every view the localisation in force. The root provides it above all screens and
// replaces it when the language changes, so every shown text follows at once.

import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { StateError } from '../../core/erros';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsPt } from './app_localizations_pt';

const ContextoAppLocalizations = createContext<AppLocalizations | null>(null);

export function AppLocalizationsProvider({
  localizacoes,
  children,
}: {
  localizacoes: AppLocalizations;
  children: ReactNode;
}) {
  return (
    <ContextoAppLocalizations.Provider value={localizacoes}>{children}</ContextoAppLocalizations.Provider>
  );
}

/** The localisation in force for the calling view. */
export function useAppLocalizations(): AppLocalizations {
  const localizacoes = useContext(ContextoAppLocalizations);
  if (!localizacoes) throw new StateError('useAppLocalizations fora de um AppLocalizationsProvider.');
  return localizacoes;
}

/**
 * The localisation in force, or Portuguese where no provider lies above (a shared widget drawn
 * on its own, as in a component test).
 */
export function useAppLocalizationsOuPadrao(): AppLocalizations {
  return useContext(ContextoAppLocalizations) ?? appLocalizationsPt;
}

/** The localisation in force at the moment of asking, for work that runs later than the render. */
export function useLocalizacoesAtuais(): () => AppLocalizations {
  const l = useAppLocalizations();
  const atual = useRef(l);
  atual.current = l;
  const [ler] = useState(() => () => atual.current);
  return ler;
}
