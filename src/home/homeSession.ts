/*
 * Builds what one home screen runs on and ties the parts together. The model is filled in first
 * and then wrapped in the store, which the ads, player, timers and tile actions all share. User
 * actions from the player, the timers and the lists meet in one ad scheduler. The order of
 * construction matters where a part is handed over directly: the timers and `deps` take the
 * player, and the taps take `deps`. `dispose` takes things down again, with the player and ads
 * last.
 */
import { type AdSystem, createAdSystem } from '../ads/adSystem';
import type { HomeDeps } from '../catalogue/homeDeps';
import { createTileTaps, type TileTaps } from '../catalogue/tileTaps';
import type { AppDeps } from '../core/appDeps';
import {
  applyHomeArguments,
  createHomeModel,
  type HomeArguments,
  type HomeModel,
  tileWidthFor,
} from '../core/homeModel';
import { createPromptQueue, type PromptQueue } from '../core/promptQueue';
import { Channel } from '../core/records';
import { createStore, type Store } from '../core/store';
import { clock } from '../platform/clock';
import type { HomePlatform } from '../platform/homePlatform';
import { createPlayerController, type PlayerController } from '../playback/playerController';
import { createTimerStatusModel } from '../playback/timerStatus';
import { createSleepAndWakeTimers, type SleepAndWakeTimers } from '../playback/timers';
import { sendChannelReport } from '../service/channelActions';
import { createServiceClient } from '../service/serviceClient';

/** Everything one home screen runs on, made once when it is created and released when it goes. */
export interface HomeSession {
  store: Store<HomeModel>;
  deps: HomeDeps;
  player: PlayerController;
  timers: SleepAndWakeTimers;
  ads: AdSystem;
  platform: HomePlatform;
  taps: TileTaps;
  /** One start prompt at a time: update, consent form, rating. */
  prompts: PromptQueue;
  /**
   * Resolves with the player's own disposal; the session is not meant to be used afterwards.
   */
  dispose(): Promise<void>;
}

export interface HomeSessionUi {
  showSnack(message: string, durationMs?: number): void;
  /** Opens the "Please wait.." dialog; the result closes it. */
  showWaitDialog(): () => void;
}

export function createHomeSession(
  app: AppDeps,
  platform: HomePlatform,
  args: HomeArguments,
  ui: HomeSessionUi,
): HomeSession {
  const model = createHomeModel({
    now: clock(),
    ratingShown: app.settings.readBool('appRatingShown'),
    adTestDevice: __PUBLIC_SETTINGS__.AD_TEST_DEVICE_ID,
  });
  // Comes before the lines below, so the empty channel and the tile width set there win over
  // anything the arguments bring.
  applyHomeArguments(model, args);
  model.currentChannel = Channel.empty();
  const screen = platform.screenSize();
  model.tileWidth = tileWidthFor(screen.width);
  // Set with the rest of the model, so the first render needs no second one to say so.
  model.initialised = true;
  const store = createStore(model);
  const service = { client: createServiceClient(app.platform.http), appData: model.appData };

  const prompts = createPromptQueue();
  const ads = createAdSystem({
    store,
    settings: app.settings,
    sdk: platform.ads,
    units: {
      bannerUnitId: __PUBLIC_SETTINGS__.BANNER_UNIT_ID,
      nativeUnitId: __PUBLIC_SETTINGS__.NATIVE_UNIT_ID,
      interstitialUnitId: __PUBLIC_SETTINGS__.INTERSTITIAL_UNIT_ID,
    },
    clock,
    random: Math.random,
    // A function, so the ads get the width at the time they ask, after a rotation too.
    screenWidth: () => platform.screenSize().width,
    showWaitDialog: ui.showWaitDialog,
    prompts,
  });
  // One function for all parts, so their weights reach the same scheduler.
  const onUserAction = (weight: number) => ads.scheduler.onUserAction(weight);

  const player = createPlayerController({
    engine: platform.createAudioEngine(),
    wakeLock: platform.wakeLock,
    mediaSession: app.platform.mediaSession,
    homeStore: store,
    // Read at each call, so a changed setting counts from the next play.
    isOneTouchPlay: () => store.state.appData.oneTouchPlay,
    onUserAction,
    // A failed report becomes `false` here, so it cannot reject into the player.
    reportPlay: async (channelId) => {
      // The report's outcome is not the listener's concern.
      await sendChannelReport(service, channelId, 'PLAY').catch(() => false);
    },
  });

  const timers = createSleepAndWakeTimers({
    store,
    player,
    settings: app.settings,
    timerStatus: createTimerStatusModel(),
    onUserAction,
  });

  const deps: HomeDeps = {
    store,
    service,
    settings: app.settings,
    markNowPlaying: player.markNowPlaying,
    onUserAction,
    // Both the list's length and its style are read when the call is made, not when the session is
    // built.
    topUpListBanners: () =>
      ads.scheduler.topUpListBanners(store.state.discoverChannels.length, store.state.appData.listStyle),
    showSnack: ui.showSnack,
  };

  const taps = createTileTaps({
    deps,
    // Looks the list up by its key at play time, so the player gets the list as it stands then.
    play: (channel, listKey) => void player.playChannel(channel, store.state[listKey]),
    prepare: player.prepare,
  });

  return {
    store,
    deps,
    player,
    timers,
    ads,
    platform,
    taps,
    prompts,
    dispose: () => {
      // Before the player goes, so that no countdown or tap fires into it.
      taps.dispose();
      timers.dispose();
      // The ad placements are released through a callback, which leaves the moment to the player's
      // teardown.
      return player.dispose(() => ads.placements.release());
    },
  };
}
