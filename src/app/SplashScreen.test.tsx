import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppDeps } from '../core/appDeps';
import { AppDepsContext } from '../core/appDeps';
import type { HomeArguments } from '../core/homeModel';
import { createRootModels } from '../core/rootModels';
import { openSettingsStore } from '../core/settingsStore';
import { createStore } from '../core/store';
import { english } from '../l10n/loader';
import { LocalizationsProvider } from '../l10n/useLocalizations';
import { fakePlatform } from '../platform/platform';
import { fakePreferenceStore } from '../platform/preferences';
import { SplashScreen } from './SplashScreen';
import type { SplashRun } from './splashRun';
import { createSplashState } from './startup';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function showSplash() {
  const settings = await openSettingsStore(fakePreferenceStore());
  const deps: AppDeps = {
    settings,
    platform: fakePlatform(),
    root: createRootModels(settings),
    navigation: { replaceWithHome: vi.fn(), restart: vi.fn() },
  };
  const store = createStore(createSplashState(new Date(0)));
  let end: (args: HomeArguments | undefined) => void = () => {};
  const run: SplashRun = {
    store,
    home: new Promise((resolve) => {
      end = resolve;
    }),
  };
  const view = render(
    <AppDepsContext value={deps}>
      <LocalizationsProvider localizations={english}>
        <SplashScreen firstRun={run} />
      </LocalizationsProvider>
    </AppDepsContext>,
  );
  const args: HomeArguments = {
    appData: store.state.appData,
    wakeUpTime: store.state.wakeUpTime,
    sleepTime: store.state.sleepTime,
    genres: [],
    channels: [],
    history: [],
    saved: [],
    liked: [],
    channelsLoaded: true,
  };
  return { navigation: deps.navigation, view, args, end };
}

describe('SplashScreen hand-over', () => {
  it.each([
    { when: 'the run gives the home arguments', ends: 'home', unmounted: false, handsOver: true },
    { when: 'the run ends in an error state', ends: 'error', unmounted: false, handsOver: false },
    { when: 'the splash has gone before the run ends', ends: 'home', unmounted: true, handsOver: false },
  ])('$when', async ({ ends, unmounted, handsOver }) => {
    const splash = await showSplash();
    // No task may come between the run's end and the hand-over: timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
    if (unmounted) splash.view.unmount();
    await act(async () => splash.end(ends === 'home' ? splash.args : undefined));
    if (handsOver) expect(splash.navigation.replaceWithHome).toHaveBeenCalledExactlyOnceWith(splash.args);
    else expect(splash.navigation.replaceWithHome).not.toHaveBeenCalled();
  });
});
