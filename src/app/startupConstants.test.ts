import { describe, expect, it, vi } from 'vitest';
import { createRootModels } from '../core/rootModels';
import { openSettingsStore } from '../core/settingsStore';
import { createStore } from '../core/store';
import { fakeHttpClient, jsonResponse } from '../platform/http';
import { fakePlatform } from '../platform/platform';
import { fakePreferenceStore } from '../platform/preferences';
import { createSplashState, runStartup } from './startup';

// The cipher's code could not be fetched (a page outside a secure context that lost the network).
vi.mock('../core/builtinConstants', () => ({
  applyBuiltinConstants: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
}));

describe('a start-up without its protected constants', () => {
  it.each([
    ['the origin answers', true, { noService: true, noInternet: false }],
    ['the origin does not answer either', false, { noService: false, noInternet: true }],
  ])(
    'asks the service nothing and ends in its error state with Retry when %s',
    async (_, reachable, state) => {
      const http = fakeHttpClient(() => jsonResponse({ data: {} }));
      const preferences = fakePreferenceStore();
      const settings = await openSettingsStore(preferences);
      const platform = fakePlatform({
        preferences,
        http,
        originReachable: async () => reachable,
        pageOrigin: 'http://192.168.1.20:8080',
      });
      const store = createStore(createSplashState(new Date(2026, 0, 1)));
      const home = await runStartup(
        {
          platform,
          settings,
          root: createRootModels(settings),
          links: { storeListingBase: '', storeAppLinkBase: '', developerPageUrl: '' },
          loadHome: async () => {},
        },
        store,
      );
      expect(home).toBeUndefined();
      expect(store.state).toMatchObject(state);
      expect(http.requests).toEqual([]);
    },
  );
});
