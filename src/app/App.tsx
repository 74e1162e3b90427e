import { useEffect, useMemo, useState } from 'react';
import { type AppDeps, AppDepsContext } from '../core/appDeps';
import type { Navigation, Route } from '../core/navigation';
import type { RootModels } from '../core/rootModels';
import type { SettingsStore } from '../core/settingsStore';
import { english, loadLocalizations } from '../l10n/loader';
import type { AppLocalizations } from '../l10n/messages';
import { LocalizationsProvider } from '../l10n/useLocalizations';
import type { Platform } from '../platform/platform';
import { useObservable } from '../ui/useObservable';
import { type HomeRouteComponent, loadHomeRoute } from './homeChunk';
import { SplashScreen } from './SplashScreen';
import type { SplashRun } from './splashRun';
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
  root: RootModels;
  /** The start-up conversation the entry began before the first render, shown by the first splash. */
  firstRun: SplashRun;
}

/** The root: the two routes, the themes and the interface language. */
export function App({ settings, platform, root, firstRun }: AppProps) {
  useObservable(root.theme);
  useObservable(root.locale);
  const [route, setRoute] = useState<Route>({ path: '/', id: 0 });
  const [HomeRoute, setHomeRoute] = useState<HomeRouteComponent>();
  const navigation = useMemo<Navigation>(
    () => ({
      // The splash has waited for the home screen's code, so the swap is one render, never a blank
      // fallback between the two screens.
      replaceWithHome: (args) =>
        void loadHomeRoute().then((Home) => {
          setHomeRoute(() => Home);
          setRoute((current) => ({ path: '/home', id: current.id + 1, args }));
        }),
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
        {route.path === '/' || !HomeRoute ? (
          <SplashScreen key={route.id} firstRun={route.id === 0 ? firstRun : undefined} />
        ) : (
          <HomeRoute key={route.id} args={route.args} />
        )}
      </LocalizationsProvider>
    </AppDepsContext>
  );
}
