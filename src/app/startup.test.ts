import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootModels } from '../core/rootModels';
import { openSettingsStore } from '../core/settingsStore';
import { createStore } from '../core/store';
import { fakeHttpClient, type HttpResponse, jsonResponse } from '../platform/http';
import { fakePlatform } from '../platform/platform';
import { fakePreferenceStore } from '../platform/preferences';
import { createSplashState, runStartup } from './startup';

type Body = Record<string, string | number>;
type Answer = unknown | HttpResponse | 'never' | 'refuse' | Promise<unknown>;

const user = { data: { id: 'u-1', numlogins: 3 } };
const channel = (id: string) => ({ id, name: `Ch ${id}`, url: `http://s/${id}` });

/** A service that knows the device and has a little catalogue; `override` changes single actions. */
function service(override: (body: Body) => Answer | undefined = () => undefined) {
  return (body: Body): Answer => {
    const answer = override(body);
    if (answer !== undefined) return answer;
    switch (body.action) {
      case 'appuserd':
      case 'appuser':
      case 'newappuser':
        return user;
      case 'genres':
        return { data: [{ id: 'g1', name: 'Jazz' }] };
      case 'channels':
        return { data: [channel('c1'), channel('c2')] };
      case 'bytype':
        return { data: body.type === 'HISTORY' ? [channel('h1')] : [] };
      default:
        return { data: {} };
    }
  };
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}

type StartOptions = {
  online?: boolean;
  originReachable?: boolean;
  stored?: Record<string, string | boolean>;
  timeoutMs?: number;
  loadHome?: () => Promise<unknown>;
};

/** Starts the sequence; `done` settles when it ends, the home route's arguments handed to `openHome`. */
async function begin(answer: (body: Body) => Answer, options: StartOptions = {}) {
  const sent: Body[] = [];
  const http = fakeHttpClient(async (request) => {
    const body = JSON.parse(request.bodyText) as Body;
    sent.push(body);
    const answered = answer(body);
    const reply = answered instanceof Promise ? await answered : answered;
    if (reply === 'never') return new Promise<HttpResponse>(() => {});
    if (reply === 'refuse') throw new TypeError('connection refused');
    return isResponse(reply) ? reply : jsonResponse(reply);
  });
  const preferences = fakePreferenceStore(options.stored);
  const settings = await openSettingsStore(preferences);
  const platform = fakePlatform({
    preferences,
    http,
    isOnline: () => options.online ?? true,
    originReachable: async () => options.originReachable ?? true,
  });
  const root = createRootModels(settings);
  const store = createStore(createSplashState(new Date(2026, 0, 1)));
  const openHome = vi.fn();
  const done = runStartup(
    {
      platform,
      settings,
      root,
      links: {
        storeListingBase: 'https://store/?id=',
        storeAppLinkBase: 'market://?id=',
        developerPageUrl: 'https://dev',
      },
      loadHome: options.loadHome ?? (async () => {}),
      timeoutMs: options.timeoutMs ?? 30,
    },
    store,
  ).then((args) => args && openHome(args));
  return {
    done,
    sent,
    store,
    openHome,
    settings,
    root,
    actions: () => sent.map((body) => `${body.action}${body.type ? `:${body.type}` : ''}`),
  };
}

async function start(answer: (body: Body) => Answer, options: StartOptions = {}) {
  const run = await begin(answer, options);
  await run.done;
  await new Promise((resolve) => setTimeout(resolve, 5));
  return { ...run, actions: run.actions() };
}

/** What the start-up asks, in this order, once the user is registered. */
const AFTER_REGISTRATION = [
  'appuserreport:LOGIN',
  'version',
  'genres',
  'channels',
  'bytype:HISTORY',
  'bytype:BOOK',
  'bytype:FAVE',
];

describe('start-up sequence', () => {
  it('first start on an empty store: Indonesian, light, the three keys written, then home', async () => {
    const run = await start(service());
    expect(run.root.locale.locale).toEqual({ languageCode: 'id', countryCode: '' });
    expect(run.root.theme.themeMode).toBe('light');
    expect([
      run.settings.readBool('darkMode'),
      run.settings.readText('localeLangCode'),
      run.settings.readText('localeCountryCode'),
    ]).toEqual([false, 'id', '']);
    expect(run.settings.readText('userId')).toBe('u-1');
    expect(run.actions).toEqual(['appuserd', ...AFTER_REGISTRATION]);
    const args = run.openHome.mock.calls[0]?.[0];
    expect(args.genres.map((g: { name: string }) => g.name)).toEqual(['All', 'Jazz']);
    expect(args.channels.map((c: { id: string }) => c.id)).toEqual(['c1', 'c2']);
    expect(args.history.map((c: { id: string }) => c.id)).toEqual(['h1']);
    expect(args.appData.storePageUrl).toBe(`https://store/?id=${args.appData.appId}`);
    expect(run.store.state.progress).toBe(100);
  });

  it('no network: the no-internet state and no request at all', async () => {
    const run = await start(service(), { online: false });
    expect(run.store.state).toMatchObject({ noInternet: true, loading: false });
    expect(run.sent).toEqual([]);
    expect(run.openHome).not.toHaveBeenCalled();
  });

  it.each([
    [
      'registration without a record',
      (body: Body) =>
        String(body.action).startsWith('appuser') || body.action === 'newappuser' ? {} : undefined,
    ],
    ['a refused connection', () => 'refuse' as const],
    [
      'a refused catalogue call',
      (body: Body) => (body.action === 'channels' ? ('refuse' as const) : undefined),
    ],
  ])('%s: the no-service state without a report', async (_label, override) => {
    const run = await start(service(override));
    expect(run.store.state.noService).toBe(true);
    expect(run.actions).not.toContain('appuserreport:NO_SERVICE');
    expect(run.openHome).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused registration, origin unreachable', 'appuserd', 'refuse', false, 'noInternet'],
    ['a refused registration, origin answering', 'appuserd', 'refuse', true, 'noService'],
    ['a refused catalogue call, origin unreachable', 'genres', 'refuse', false, 'noInternet'],
    ['a reply that is not JSON, origin unreachable', 'appuserd', 'garbled', false, 'noService'],
  ] as const)('%s: the %s state', async (_label, action, failure, originReachable, expected) => {
    const garbled = { status: 200, headers: {}, body: new TextEncoder().encode('<html>') };
    const run = await start(
      service((body) => (body.action === action ? (failure === 'refuse' ? 'refuse' : garbled) : undefined)),
      { originReachable },
    );
    const other = expected === 'noInternet' ? 'noService' : 'noInternet';
    expect(run.store.state).toMatchObject({ [expected]: true, [other]: false });
    if (expected === 'noInternet') expect(run.store.state.loading).toBe(false);
    expect(run.openHome).not.toHaveBeenCalled();
  });

  it("asks for the home screen's code once the registration is on its way, and waits for both", async () => {
    const events: string[] = [];
    let codeArrives: () => void = () => undefined;
    const run = await begin(
      service((body) => {
        events.push(String(body.action));
        return undefined;
      }),
      {
        loadHome: () => {
          events.push('home code');
          return new Promise<void>((resolve) => {
            codeArrives = resolve;
          });
        },
      },
    );
    await vi.waitFor(() => expect(events).toContain('bytype'));
    expect(events.slice(0, 2)).toEqual(['appuserd', 'home code']);
    expect(run.openHome).not.toHaveBeenCalled();
    codeArrives();
    await run.done;
    expect(run.openHome).toHaveBeenCalledOnce();
  });

  it.each([
    [false, 'noInternet'],
    [true, 'noService'],
  ] as const)(
    "the home screen's code failing to load, origin reachable %s: the %s state",
    async (originReachable, expected) => {
      const run = await start(service(), {
        originReachable,
        loadHome: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      });
      expect(run.store.state[expected]).toBe(true);
      expect(run.openHome).not.toHaveBeenCalled();
    },
  );

  it('every catalogue call timing out: progress 100, one NO_SERVICE report, no home', async () => {
    const catalogue = new Set(['genres', 'channels', 'bytype']);
    const run = await start(service((body) => (catalogue.has(String(body.action)) ? 'never' : undefined)));
    expect(run.store.state.progress).toBe(100);
    expect(run.store.state.noService).toBe(true);
    expect(run.actions.filter((action) => action === 'appuserreport:NO_SERVICE')).toHaveLength(1);
    expect(run.openHome).not.toHaveBeenCalled();
  });

  it('a catalogue call answering 500 leaves its list empty and home still opens', async () => {
    const run = await start(
      service((body) =>
        body.action === 'channels' ? { status: 500, headers: {}, body: new Uint8Array() } : undefined,
      ),
    );
    expect(run.openHome).toHaveBeenCalledTimes(1);
    expect(run.openHome.mock.calls[0]?.[0].channels).toEqual([]);
  });

  it.each([
    ['a service offering the picker browses the stored place', 'search|countries', ['Brasil', 'Bahia']],
    ["another service browses the build's default country", 'search', ['Indonesia', '']],
  ])('%s', async (_case, features, [country, subcountry]) => {
    const run = await start(
      service((body) => (body.action === 'version' ? { data: { features } } : undefined)),
      { stored: { catalogueCountry: 'Brasil', catalogueRegion: 'Bahia' } },
    );
    // The stored place goes out with the first requests; a service without the picker gets them
    // again for the default country, and only those reach the home screen.
    const catalogue = run.sent.filter((body) => body.action === 'genres' || body.action === 'channels');
    expect(catalogue.slice(-2).map((body) => [body.action, body.country, body.subcountry])).toEqual([
      ['genres', country, subcountry],
      ['channels', country, subcountry],
    ]);
    const args = run.openHome.mock.calls[0]?.[0];
    expect([args.appData.country, args.appData.subcountry]).toEqual([country, subcountry]);
  });

  it('reads the stored dates and alarm times', async () => {
    const run = await start(service(), {
      stored: { wakeupTime: '2026-01-02 06:30:00', sleepTime: '', lastViewIAd: '2025-12-31 23:00:00' },
    });
    const args = run.openHome.mock.calls[0]?.[0];
    expect(args.wakeUpTime).toEqual(new Date(2026, 0, 2, 6, 30, 0));
    expect(args.sleepTime).toEqual(new Date(1970, 0, 1, 0, 0, 0));
    expect(args.appData.lastInterstitialView).toEqual(new Date(2025, 11, 31, 23, 0, 0));
  });
});

describe('start-up after the registration', () => {
  const registration = new Set(['appuserd', 'appuser', 'newappuser']);
  const isRegistration = (body: Body) => registration.has(String(body.action));

  it('sends every request at once and applies the replies in the sequence order, whatever order they come in', async () => {
    const plain = service();
    const releases: Array<() => void> = [];
    const run = await begin(
      (body) =>
        isRegistration(body)
          ? plain(body)
          : new Promise((resolve) => releases.push(() => resolve(plain(body)))),
      { timeoutMs: 10_000 },
    );
    const progress = [run.store.state.progress];
    run.store.subscribe(() => {
      const now = run.store.state.progress;
      if (progress.at(-1) !== now) progress.push(now);
    });
    await vi.waitFor(() => expect(releases).toHaveLength(AFTER_REGISTRATION.length));
    expect(run.actions().slice(-AFTER_REGISTRATION.length)).toEqual(AFTER_REGISTRATION);

    for (const release of releases.reverse()) release();
    await run.done;
    await vi.waitFor(() => expect(run.openHome).toHaveBeenCalledTimes(1));
    expect(progress).toEqual([0, 10, 20, 40, 60, 80, 100]);
    const args = run.openHome.mock.calls[0]?.[0];
    expect(args.channels.map((c: { id: string }) => c.id)).toEqual(['c1', 'c2']);
    expect(args.history.map((c: { id: string }) => c.id)).toEqual(['h1']);
  });

  describe('on a clock of its own', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('a service that stalls after the registration costs one time-out, then no service and its report', async () => {
      const run = await begin(service((body) => (isRegistration(body) ? undefined : 'never')));
      await vi.advanceTimersByTimeAsync(0);
      expect(run.actions().slice(-AFTER_REGISTRATION.length)).toEqual(AFTER_REGISTRATION);
      await vi.advanceTimersByTimeAsync(30);
      expect(run.store.state).toMatchObject({ requestTimedOut: true, noService: true, progress: 100 });
      expect(run.actions().filter((action) => action === 'appuserreport:NO_SERVICE')).toHaveLength(1);
      expect(run.openHome).not.toHaveBeenCalled();
    });

    it('a refusal ends the start-up at once, also behind a reply still awaited', async () => {
      const run = await begin(
        service((body) => {
          if (body.action === 'genres') return 'never';
          return body.type === 'FAVE' ? 'refuse' : undefined;
        }),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(run.store.state).toMatchObject({ noService: true, requestTimedOut: false });
      expect(run.openHome).not.toHaveBeenCalled();
    });
  });

  it('a configuration with another page size asks for the first page again in that size', async () => {
    const run = await start(
      service((body) => {
        if (body.action === 'version') return { data: { lsnum: '30', lsadseq: '6' } };
        return body.action === 'channels' ? { data: [channel(`per${body.perpage}`)] } : undefined;
      }),
    );
    expect(run.sent.filter((body) => body.action === 'channels').map((body) => body.perpage)).toEqual([
      20, 30,
    ]);
    expect(run.openHome.mock.calls[0]?.[0].channels.map((c: { id: string }) => c.id)).toEqual(['per30']);
  });
});
