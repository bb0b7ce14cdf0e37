// Gives every view the localisation in force. The root provides it above all screens and
// replaces it when the language changes, so every shown text follows at once.

import { createContext, type ReactNode, useContext } from 'react';
import { StateError } from '../../core/erros';
import type { AppLocalizations } from './app_localizations';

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
