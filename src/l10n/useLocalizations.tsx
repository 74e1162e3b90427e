import { createContext, type ReactNode, useContext } from 'react';
import { english } from './loader';
import type { AppLocalizations } from './messages';

// Outside a provider (first frames, isolated component tests) the interface reads English.
const LocalizationsContext = createContext<AppLocalizations>(english);

export interface LocalizationsProviderProps {
  localizations: AppLocalizations;
  children?: ReactNode;
}

/** Hands the catalogue loaded by the root component down to every screen. */
export function LocalizationsProvider({ localizations, children }: LocalizationsProviderProps) {
  return <LocalizationsContext value={localizations}>{children}</LocalizationsContext>;
}

/** The catalogue in force where the caller is rendered. */
export function useT(): AppLocalizations {
  return useContext(LocalizationsContext);
}
