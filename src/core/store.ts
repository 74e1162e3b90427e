import { createNotifier, type Observable } from '../platform/observable';

/**
 * A mutable record behind one `update(fn)`: `fn` changes the record, then subscribers are told
 * once. Components read it with `useObservable(store).state`, which redraws them on every update.
 */
export interface Store<T> extends Observable {
  readonly state: T;
  update(change: (state: T) => void): void;
}

export function createStore<T>(state: T): Store<T> {
  const notifier = createNotifier();
  return {
    state,
    update(change) {
      try {
        change(state);
      } finally {
        // A change that failed half-way still altered the record; redraw what it left.
        notifier.notify();
      }
    },
    subscribe: notifier.subscribe,
    version: notifier.version,
  };
}
