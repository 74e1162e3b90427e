import { Suspense, startTransition, useEffect, useMemo, useState } from 'react';
import { type AppDeps, AppDepsContext } from '../core/appDeps';
import type { Navigation, Route } from '../core/navigation';
import { createRootModels } from '../core/rootModels';
import type { SettingsStore } from '../core/settingsStore';
import { english, loadLocalizations } from '../l10n/loader';
import type { AppLocalizations } from '../l10n/messages';
import { LocalizationsProvider } from '../l10n/useLocalizations';
import type { Platform } from '../platform/platform';
import { useObservable } from '../ui/useObservable';
import { HomeRoute } from './homeChunk';
import { SplashScreen } from './SplashScreen';
import { useDocumentShell } from './useDocumentShell';

function useLocalizationsOf(deps: Pick<AppDeps, 'root'>): AppLocalizations {
  const { locale } = deps.root.locale;
  const [localizations, setLocalizations] = useState<AppLocalizations>(english);
  useEffect(() => {
    let current = true;
    loadLocalizations(locale.languageCode, locale.countryCode).then(
      (loaded) => current && setLocalizations(loaded),
      () => {
        // An unsupported locale never comes from the app itself; keep the texts shown.
      },
    );
    return () => {
      current = false;
    };
  }, [locale]);
  return localizations;
}

export interface AppProps {
  settings: SettingsStore;
  platform: Platform;
}

/** The root: its two models, the two routes, the themes and the interface language. */
export function App({ settings, platform }: AppProps) {
  const [root] = useState(() => createRootModels(settings));
  useObservable(root.theme);
  useObservable(root.locale);
  const [route, setRoute] = useState<Route>({ path: '/', id: 0 });
  const navigation = useMemo<Navigation>(
    () => ({
      // A transition keeps the splash up until the home screen can show, instead of a blank fallback.
      replaceWithHome: (args) =>
        startTransition(() => setRoute((current) => ({ path: '/home', id: current.id + 1, args }))),
      restart: () => setRoute((current) => ({ path: '/', id: current.id + 1 })),
    }),
    [],
  );
  const deps = useMemo<AppDeps>(
    () => ({ settings, platform, root, navigation }),
    [settings, platform, root, navigation],
  );
  const localizations = useLocalizationsOf(deps);
  useDocumentShell(localizations, root.theme.themeMode, __PUBLIC_SETTINGS__.APP_NAME);

  return (
    <AppDepsContext value={deps}>
      <LocalizationsProvider localizations={localizations}>
        {route.path === '/' ? (
          <SplashScreen key={route.id} />
        ) : (
          <Suspense fallback={null}>
            <HomeRoute key={route.id} args={route.args} />
          </Suspense>
        )}
      </LocalizationsProvider>
    </AppDepsContext>
  );
}
