import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { Navigation } from './navigation';
import type { RootModels } from './rootModels';
import type { SettingsStore } from './settingsStore';

/** Everything the screens need from the outside, created once by the entry and the root component. */
export interface AppDeps {
  settings: SettingsStore;
  platform: Platform;
  root: RootModels;
  navigation: Navigation;
}

export const AppDepsContext = createContext<AppDeps | null>(null);

export function useAppDeps(): AppDeps {
  const deps = useContext(AppDepsContext);
  if (!deps) throw new Error('useAppDeps outside the app root');
  return deps;
}
