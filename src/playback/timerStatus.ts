import { createNotifier, type Observable } from '../platform/observable';

/** The sleep timer's and the wake-up alarm's countdown texts, for whoever shows them outside the player. */
export interface TimerStatusModel extends Observable {
  readonly wakeUpText: string;
  readonly sleepText: string;
  setWakeUpText(text: string): void;
  setSleepText(text: string): void;
}

export function createTimerStatusModel(): TimerStatusModel {
  const notifier = createNotifier();
  let wakeUpText = '';
  let sleepText = '';
  return {
    subscribe: notifier.subscribe,
    version: notifier.version,
    get wakeUpText() {
      return wakeUpText;
    },
    get sleepText() {
      return sleepText;
    },
    setWakeUpText(text) {
      wakeUpText = text;
      notifier.notify();
    },
    setSleepText(text) {
      sleepText = text;
      notifier.notify();
    },
  };
}
