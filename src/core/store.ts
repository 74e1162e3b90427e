import { createNotifier, type Observable } from '../platform/observable';

export interface UpdateOptions {
  /**
   * 'afterTask': subscribers are told once the current task is over, so the work started right
   * after the change (a play) does not wait behind the redraw it causes. An update told 'now'
   * in between tells them of both.
   */
  notify?: 'now' | 'afterTask';
}

/**
 * A mutable record behind one `update(fn)`: `fn` changes the record, then subscribers are told
 * once. Components read it with `useObservable(store).state`, which redraws them on every update.
 */
export interface Store<T> extends Observable {
  readonly state: T;
  update(change: (state: T) => void, options?: UpdateOptions): void;
}

export function createStore<T>(state: T): Store<T> {
  const notifier = createNotifier();
  let pending: ReturnType<typeof setTimeout> | undefined;
  const notifyNow = () => {
    clearTimeout(pending);
    pending = undefined;
    notifier.notify();
  };
  return {
    state,
    update(change, { notify = 'now' } = {}) {
      try {
        change(state);
      } finally {
        // A change that failed half-way still altered the record; redraw what it left.
        if (notify === 'now') notifyNow();
        else pending ??= setTimeout(notifyNow, 0);
      }
    },
    subscribe: notifier.subscribe,
    version: notifier.version,
  };
}
