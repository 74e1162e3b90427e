import { type AppData, createAppData, serviceOffers } from '../core/appData';
import { applyBuiltinConstants } from '../core/builtinConstants';
import { readChosenPlace } from '../core/chosenPlace';
import { EPOCH_TEXT, parseDateTime } from '../core/dates';
import type { HomeArguments } from '../core/homeModel';
import { resolveServiceBaseUrl } from '../core/protectedConstants';
import type { Genre } from '../core/records';
import type { RootModels } from '../core/rootModels';
import type { SettingsStore } from '../core/settingsStore';
import type { Store } from '../core/store';
import type { Platform } from '../platform/platform';
import { type ChannelListReply, loadChannels, loadStartupGenres } from '../service/catalogueActions';
import { buildDeviceMetas } from '../service/deviceMetas';
import { type LibraryListType, loadLibraryFirstPage, STRIP_PAGE_SIZE } from '../service/libraryActions';
import { registerUser } from '../service/registration';
import { runVersionCheck } from '../service/remoteConfig';
import { createServiceClient, isTransportFailure, ServiceNetworkError } from '../service/serviceClient';
import type { ServiceContext } from '../service/serviceContext';
import { sendUserReport } from '../service/userReports';
import { createInFlight } from './inFlight';
import { serviceLooksReachable } from './onlineCheck';
import { storedLocale } from './storedLocale';

export interface SplashState {
  appData: AppData;
  wakeUpTime: Date;
  sleepTime: Date;
  requestTimedOut: boolean;
  noInternet: boolean;
  noService: boolean;
  loading: boolean;
  progress: number;
}

export function createSplashState(now: Date): SplashState {
  return {
    appData: createAppData(now),
    wakeUpTime: parseDateTime(EPOCH_TEXT),
    sleepTime: parseDateTime(EPOCH_TEXT),
    requestTimedOut: false,
    noInternet: false,
    noService: false,
    loading: false,
    progress: 0,
  };
}

export interface StartupEnv {
  platform: Platform;
  settings: SettingsStore;
  root: RootModels;
  links: { storeListingBase: string; storeAppLinkBase: string; developerPageUrl: string };
  /** Fetches the home screen's code while the service is busy; the hand-over waits for it. */
  loadHome(): Promise<unknown>;
  /** Transport time limit; tests pass a short one. */
  timeoutMs?: number;
}

/** A refused connection or an unreadable reply while the service is needed ends the start-up. */
class ServiceUnavailable extends Error {
  constructor(readonly belowHttp: boolean) {
    super('service unavailable');
  }
}

async function orUnavailable<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (isTransportFailure(error)) throw new ServiceUnavailable(error instanceof ServiceNetworkError);
    throw error;
  }
}

/**
 * The start-up conversation of the splash screen: the registration first, then every request that
 * needs its user id at once, their results applied in the sequence's order. Every change goes
 * through the splash store so the screen redraws. Gives the home route's arguments once the home
 * screen's code is there too, or ends in the no-internet or no-service state that only Retry leaves.
 */
export async function runStartup(
  env: StartupEnv,
  store: Store<SplashState>,
): Promise<HomeArguments | undefined> {
  const { platform, settings, root } = env;
  const appData = store.state.appData;
  const ctx: ServiceContext = {
    client: createServiceClient(platform.http, env.timeoutMs ? { timeoutMs: env.timeoutMs } : {}),
    appData,
  };

  // The browser answers the device query in its own time: the constants decrypt meanwhile.
  const deviceQuery = platform.deviceInfo.read();
  // They arrive in the app data all at once, and this update shows them. Without them (the cipher's
  // code could not be fetched) nothing can be asked of the service: the start-up ends below.
  const constantsApplied = await applyBuiltinConstants(appData).then(
    () => true,
    () => false,
  );
  store.update((s) => {
    s.appData.serviceBaseUrl = resolveServiceBaseUrl(s.appData.serviceBaseUrl, platform.pageOrigin);
  });
  const device = await deviceQuery;
  store.update((s) => {
    s.appData.deviceId = device.id;
    s.appData.deviceIdIsNew = device.idIsNew === true;
  });

  const darkMode = settings.readBool('darkMode');
  const { languageCode, countryCode } = storedLocale(settings);
  store.update((s) => {
    s.appData.darkMode = darkMode;
    s.appData.languageCode = languageCode;
    s.appData.countryCode = countryCode;
    s.appData.listStyle = settings.readListStyle();
    s.appData.minimalistMode = settings.readBool('minimalistMode');
    s.appData.oneTouchPlay = settings.readBool('oneTouchPlay');
  });
  root.theme.setDark(darkMode);
  root.locale.setLocale(languageCode, countryCode);

  if (!serviceLooksReachable(appData.serviceBaseUrl, platform.isOnline())) {
    store.update((s) => {
      s.noInternet = true;
    });
    return undefined;
  }
  store.update((s) => {
    s.loading = true;
  });
  try {
    if (!constantsApplied) throw new ServiceUnavailable(true);
    return await talkToService(env, store, ctx, device);
  } catch (error) {
    if (!(error instanceof ServiceUnavailable)) throw error;
    // Below HTTP, no answer from our own origin either means the network is missing, not the service.
    const noInternet = error.belowHttp && !(await platform.originReachable());
    store.update((s) => {
      if (noInternet) {
        s.noInternet = true;
        s.loading = false;
      } else {
        s.noService = true;
      }
    });
    return undefined;
  }
}

/**
 * Everything that needs only the user id goes out at once, in the order of the sequence, to be
 * taken in that order: a phone waits two round trips before the first tile, not nine.
 */
function sendUserRequests(ctx: ServiceContext, onTimeout: () => void) {
  const inFlight = createInFlight();
  const catalogue = <T>(request: Promise<T>) => inFlight.track(orUnavailable(request));
  const strip = (type: LibraryListType) =>
    catalogue(loadLibraryFirstPage(ctx, type, STRIP_PAGE_SIZE, { onTimeout }));
  const firstPage = () => catalogue(loadChannels(ctx, 1, { onTimeout }));
  const genresPage = () => catalogue(loadStartupGenres(ctx, { onTimeout }));
  return {
    login: inFlight.track(sendUserReport(ctx, 'LOGIN', ctx.appData.appVersion)),
    // The configuration is optional: the check itself keeps the defaults when the service fails.
    versionCheck: inFlight.track(runVersionCheck(ctx, sendUserReport)),
    genres: genresPage(),
    channels: firstPage(),
    history: strip('HISTORY'),
    saved: strip('BOOK'),
    liked: strip('FAVE'),
    firstPage,
    genresPage,
  };
}

/** The stored dates and the store links, in one state update. */
function applyStoredDates(s: SplashState, settings: SettingsStore, links: StartupEnv['links']): void {
  s.wakeUpTime = settings.readDate('wakeupTime') ?? s.wakeUpTime;
  s.sleepTime = settings.readDate('sleepTime') ?? s.sleepTime;
  s.appData.lastBannerLoad = settings.readDate('lastLoadBAd') ?? s.appData.lastBannerLoad;
  s.appData.lastInterstitialView = settings.readDate('lastViewIAd') ?? s.appData.lastInterstitialView;
  s.appData.storePageUrl = links.storeListingBase + s.appData.appId;
  s.appData.storeAppLink = links.storeAppLinkBase + s.appData.appId;
  s.appData.developerPageUrl = links.developerPageUrl;
  s.progress = 10;
}

async function talkToService(
  env: StartupEnv,
  store: Store<SplashState>,
  ctx: ServiceContext,
  device: Awaited<ReturnType<Platform['deviceInfo']['read']>>,
): Promise<HomeArguments | undefined> {
  const { platform, settings } = env;
  const appData = store.state.appData;
  const packageInfo = await platform
    .packageInfo(appData.appId)
    .read()
    .catch(() => undefined);
  store.update((s) => {
    s.appData.deviceMetas = buildDeviceMetas(device, s.appData.appVersion);
    if (packageInfo) s.appData.packageInfo = packageInfo;
  });

  // Registration and the version check fill the app data themselves; redraw after each.
  const redraw = () => store.update(() => {});
  const registration = orUnavailable(registerUser(ctx, settings.readText('userId') ?? ''));
  // The home screen's own code is fetched from this origin: when it cannot be, neither can the app.
  // It is asked for once the first request is on its way, which would otherwise wait behind it on
  // a slow link, and arrives during the round trips that follow.
  const homeCode = env.loadHome().catch(() => {
    throw new ServiceUnavailable(true);
  });
  homeCode.catch(() => {
    // Seen at the hand-over; a start-up that ended earlier has said what went wrong.
  });
  const user = await registration;
  redraw();
  if (!user) {
    store.update((s) => {
      s.noService = true;
    });
    return undefined;
  }
  settings.writeText('userId', appData.userId);

  const onTimeout = () =>
    store.update((s) => {
      s.requestTimedOut = true;
    });
  // A place chosen in the country picker goes out with the first requests; only the version
  // reply can tell whether this service still offers the picker.
  const defaultPlace = { country: appData.country, subcountry: appData.subcountry };
  const chosen = readChosenPlace(settings);
  if (chosen) {
    store.update((s) => {
      s.appData.country = chosen.country;
      s.appData.subcountry = chosen.region;
    });
  }
  const pageSize = appData.remoteConfig.lsnum;
  const sent = sendUserRequests(ctx, onTimeout);

  await sent.login();
  store.update((s) => applyStoredDates(s, settings, env.links));
  await sent.versionCheck();
  redraw();
  if (chosen && !serviceOffers(appData, 'countries')) {
    // The stored place went out on a guess; this service has no picker, so browse the default.
    store.update((s) => {
      s.appData.country = defaultPlace.country;
      s.appData.subcountry = defaultPlace.subcountry;
    });
    sent.genres = sent.genresPage();
    sent.channels = sent.firstPage();
  } else if (appData.remoteConfig.lsnum !== pageSize) {
    // The first page went out before the configuration came; a page size of its own would make the
    // next pages overlap or skip, so it is asked for again in the configured size.
    sent.channels = sent.firstPage();
  }

  const taken = async <T>(take: () => Promise<T>, progress: number): Promise<T> => {
    const value = await take();
    store.update((s) => {
      s.progress = progress;
    });
    return value;
  };
  const channelsOf = (reply: ChannelListReply | undefined) => reply?.channels ?? [];
  const genres: Genre[] = await taken(sent.genres, 20);
  const firstPage = await taken(sent.channels, 40);
  const channels = channelsOf(firstPage);
  const history = channelsOf(await taken(sent.history, 60));
  const saved = channelsOf(await taken(sent.saved, 80));
  const liked = channelsOf(await taken(sent.liked, 100));

  if (store.state.requestTimedOut) {
    // Reported on the way out: a stalled service must not hold the error state for another time-out.
    void sendUserReport(ctx, 'NO_SERVICE', appData.appVersion);
    store.update((s) => {
      s.noService = true;
    });
    return undefined;
  }
  await homeCode;
  const { wakeUpTime, sleepTime } = store.state;
  return {
    appData,
    wakeUpTime,
    sleepTime,
    genres,
    channels,
    history,
    saved,
    liked,
    channelsLoaded: firstPage?.hasData === true,
  };
}
