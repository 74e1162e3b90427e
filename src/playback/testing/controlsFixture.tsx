/*
 * Builds the player controller and both timers over one home store and renders the player controls
 * on top of them. Because player and timers share that store and one engine, a countdown that runs
 * out shows up in the engine's recorded calls. The builder is asynchronous and must be awaited
 * before its result goes to the render helper; timer tests can use the result without rendering.
 */
import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { EPOCH_TEXT, parseDateTime } from '../../core/dates';
import { createHomeModel } from '../../core/homeModel';
import { openSettingsStore } from '../../core/settingsStore';
import { createStore } from '../../core/store';
import { createFakeAudioEngine } from '../../platform/audio/fakeAudioEngine';
import { fakeMediaSession } from '../../platform/mediaSession';
import { fakePreferenceStore } from '../../platform/preferences';
import { fakeWakeLock } from '../../platform/wakeLock';
import { settle } from '../../ui/testing/settle';
import { PlayerControls } from '../PlayerControls';
import { createPlayerController } from '../playerController';
import { createTimerStatusModel } from '../timerStatus';
import { createSleepAndWakeTimers } from '../timers';

/** The player controls over the real controller and timers, with a fake audio engine and stores. */
export async function controlsFixture(stored: { sleepTime?: string; wakeupTime?: string } = {}) {
  const engine = createFakeAudioEngine();
  const model = createHomeModel({ now: new Date(2026, 2, 10), ratingShown: false, adTestDevice: '' });
  // Committed time and picker choice start as the same value, as they are right after a dialog
  // opens. Without a stored text both begin at the epoch text, while the preferences below receive
  // `stored` unchanged.
  model.sleepTime = model.sleepChoice = parseDateTime(stored.sleepTime ?? EPOCH_TEXT);
  model.wakeUpTime = model.wakeUpChoice = parseDateTime(stored.wakeupTime ?? EPOCH_TEXT);
  const store = createStore(model);
  const preferences = fakePreferenceStore(stored);
  const settings = await openSettingsStore(preferences);
  const timerStatus = createTimerStatusModel();
  // One spy serves the player, the timers and the session, so its calls mix their weights; clear
  // it before asserting on a single action.
  const onUserAction = vi.fn<(weight: number) => void>();
  const player = createPlayerController({
    engine,
    wakeLock: fakeWakeLock(),
    mediaSession: fakeMediaSession(),
    homeStore: store,
    isOneTouchPlay: () => false,
    onUserAction,
    reportPlay: async () => {},
  });
  const timers = createSleepAndWakeTimers({ store, player, settings, timerStatus, onUserAction });
  const session = { player, timers, deps: { onUserAction } };
  return { engine, store, settings, timerStatus, onUserAction, player, timers, session };
}

export type ControlsFixture = Awaited<ReturnType<typeof controlsFixture>>;

/** Inside the app root, as in the app: dialogs move there. */
export function renderControls(fixture: ControlsFixture) {
  return render(
    <IonApp>
      <PlayerControls session={fixture.session} />
    </IonApp>,
  );
}

/** Lets Ionic present or dismiss an overlay. */
export { settle };
