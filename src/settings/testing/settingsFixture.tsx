import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { type FakeService, homeFixture } from '../../catalogue/testing/homeFixture';
import { APP_VERSION } from '../../core/appData';
import type { AppDeps } from '../../core/appDeps';
import { AppDepsContext } from '../../core/appDeps';
import type { HomeModel } from '../../core/homeModel';
import { createRootModels } from '../../core/rootModels';
import { type AppStore, storeAppStore } from '../../platform/appStore';
import { fakePlatform } from '../../platform/platform';
import { fakeReviewService, type ReviewService } from '../../platform/review';
import { fakeUrlOpener, type UrlOpener } from '../../platform/urlOpener';
import { settle } from '../../ui/testing/settle';
import type { SettingsSession } from '../settingsSession';

/** The app's own addresses as the start-up leaves them. */
export const APP_LINKS = {
  appTitle: 'Tuner Radio',
  storePageUrl: 'https://store.test/apps/details?id=app.tuner.jazz',
  storeAppLink: 'market://details?id=app.tuner.jazz',
  developerPageUrl: 'https://store.test/apps/developer?id=Tuner',
};

export interface SettingsFixtureOptions {
  setup?(model: HomeModel): void;
  /** Answers every request; by default each is accepted. */
  service?: FakeService;
  review?: ReviewService;
  urlOpenerFails?: boolean;
  /** By default a packaged app's store. */
  appStore?(urlOpener: UrlOpener): AppStore;
}

/** A settings session over a fake service; `reports()` and `channelReports()` give what reached it. */
export async function settingsFixture(options: SettingsFixtureOptions = {}) {
  const home = await homeFixture(options.service ?? (() => ({ data: 'ok' })), (model) => {
    Object.assign(model.appData, { appVersion: APP_VERSION, ...APP_LINKS });
    options.setup?.(model);
  });
  const review = options.review ?? fakeReviewService(false);
  const urlOpener = fakeUrlOpener({ fail: options.urlOpenerFails });
  const appStore = (options.appStore ?? storeAppStore)(urlOpener);
  const session: SettingsSession = {
    store: home.store,
    deps: home.deps,
    platform: { review, urlOpener, appStore },
  };
  const root = createRootModels(home.deps.settings);
  const app: AppDeps = {
    settings: home.deps.settings,
    root,
    navigation: { replaceWithHome: vi.fn(), restart: vi.fn() },
    platform: fakePlatform(),
  };
  const sentWith = (action: string) => home.sent.filter((body) => body.action === action);

  return {
    ...home,
    session,
    root,
    review,
    urlOpener,
    /** "appuserreport" events as type and comments. */
    reports: () => sentWith('appuserreport').map(({ type, comments }) => ({ type, comments })),
    /** "report" channel events as channel, type and comments. */
    channelReports: () =>
      sentWith('report').map(({ channelid, type, comments }) => ({ channelid, type, comments })),
    /** Renders inside the app root, as in the app: modals move there. */
    renderInApp: (ui: ReactNode) =>
      render(
        <IonApp>
          <AppDepsContext value={app}>{ui}</AppDepsContext>
        </IonApp>,
      ),
  };
}

/** Lets the modals finish presenting or dismissing. */
export { settle };
