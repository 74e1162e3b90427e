import type { HomeModel } from '../core/homeModel';
import type { DateSetting, SettingsStore } from '../core/settingsStore';
import type { Store } from '../core/store';
import { clock } from '../platform/clock';
import { createValueStream, type ValueStream } from '../platform/observable';
import { alarmTime, sleepSeconds } from './alarm';
import { createCountdownController, createCountdownTimer } from './countdown';
import type { PlayerController } from './playerController';
import type { TimerStatusModel } from './timerStatus';

const TICK_MS = 1000;
/** Opening a timer dialog weighs more for the ad policy than a plain tap. */
const OPEN_DIALOG_WEIGHT = 2;

/** One countdown feature as its button and dialog use it. */
export interface TimerFeature {
  /** The remaining time ("HH:MM:SS"); empty while the countdown is off. */
  readonly text: ValueStream<string>;
  /** The time the dialog's picker shows and edits. */
  readonly picked: Date;
  /** The button's tap: the picker starts again at the value turned on last. */
  open(): void;
  /** The picker came to rest on a time. */
  pick(time: Date): void;
  /** Commits the pick, stores it and arms the countdown afresh. */
  turnOn(): void;
  /** Disarms the countdown; the stored setting stays. */
  turnOff(): void;
  /** The button's long press: the same as "Turn off". */
  cancel(): void;
}

export interface SleepAndWakeTimers {
  readonly sleep: TimerFeature;
  readonly wakeUp: TimerFeature;
  /** Stops both countdowns for good; their texts go empty. */
  dispose(): void;
}

export interface SleepAndWakeTimersDeps {
  store: Store<HomeModel>;
  player: Pick<PlayerController, 'isPlaying' | 'stop' | 'resume'>;
  settings: SettingsStore;
  timerStatus: TimerStatusModel;
  onUserAction: (weight: number) => void;
}

/** Where a feature keeps its values in the home model, and how it arms and fires. */
interface FeatureRule {
  committed: 'sleepTime' | 'wakeUpTime';
  picked: 'sleepChoice' | 'wakeUpChoice';
  seconds: 'sleepSeconds' | 'wakeUpSeconds';
  setting: DateSetting;
  publish(text: string): void;
  /** The committed value and the countdown's length for a pick, at the moment of "Turn on". */
  arm(picked: Date): { committed: Date; seconds: number };
  onFinished(): void;
}

function createFeature(deps: SleepAndWakeTimersDeps, rule: FeatureRule): TimerFeature & { dispose(): void } {
  const { store } = deps;
  const text = createValueStream('');
  const show = (next: string) => {
    text.set(next);
    rule.publish(next);
  };
  const countdown = createCountdownTimer(store.state[rule.seconds], TICK_MS, show, rule.onFinished);
  const controller = createCountdownController();
  const detach = controller.attach(countdown);

  const turnOff = () => {
    controller.reset();
    show('');
  };

  return {
    text,
    get picked() {
      return store.state[rule.picked];
    },
    open() {
      store.update((model) => {
        model[rule.picked] = model[rule.committed];
      });
      deps.onUserAction(OPEN_DIALOG_WEIGHT);
    },
    pick(time) {
      store.update((model) => {
        model[rule.picked] = time;
      });
    },
    turnOn() {
      const { committed, seconds } = rule.arm(store.state[rule.picked]);
      store.update((model) => {
        model[rule.committed] = committed;
        model[rule.seconds] = seconds;
      });
      deps.settings.writeDate(rule.setting, committed);
      controller.reset();
      countdown.setSeconds(seconds);
      controller.start();
    },
    turnOff,
    cancel: turnOff,
    dispose() {
      controller.reset();
      detach();
      countdown.dispose();
      show('');
    },
  };
}

/**
 * The sleep timer and the wake-up alarm of one home screen. They live here rather than in a view
 * because the panel and the now-playing sheet both draw them and must show the same countdown.
 */
export function createSleepAndWakeTimers(deps: SleepAndWakeTimersDeps): SleepAndWakeTimers {
  const { player, timerStatus } = deps;
  const sleep = createFeature(deps, {
    committed: 'sleepTime',
    picked: 'sleepChoice',
    seconds: 'sleepSeconds',
    setting: 'sleepTime',
    publish: (text) => timerStatus.setSleepText(text),
    arm: (picked) => ({ committed: picked, seconds: sleepSeconds(picked) }),
    onFinished: () => {
      if (player.isPlaying()) void player.stop();
    },
  });
  const wakeUp = createFeature(deps, {
    committed: 'wakeUpTime',
    picked: 'wakeUpChoice',
    seconds: 'wakeUpSeconds',
    setting: 'wakeupTime',
    publish: (text) => timerStatus.setWakeUpText(text),
    arm: (picked) => {
      const { alarm, seconds } = alarmTime(clock(), picked);
      return { committed: alarm, seconds };
    },
    onFinished: () => void player.resume(),
  });
  return {
    sleep,
    wakeUp,
    dispose() {
      sleep.dispose();
      wakeUp.dispose();
    },
  };
}
