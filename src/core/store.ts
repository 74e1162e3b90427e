import { useSyncExternalStore } from 'react';

/**
 * A mutable record behind one `update(fn)`: `fn` changes the record, then subscribers are told
 * once. Components read it with `useStore`, which redraws them on every update.
 */
export interface Store<T> {
  readonly state: T;
  update(change: (state: T) => void): void;
  subscribe(listener: () => void): () => void;
  version(): number;
}

export function createStore<T>(state: T): Store<T> {
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    state,
    update(change) {
      try {
        change(state);
      } finally {
        // A change that failed half-way still altered the record; redraw what it left.
        version++;
        for (const listener of [...listeners]) listener();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
  };
}

export function useStore<T>(store: Store<T>): T {
  useSyncExternalStore(store.subscribe, store.version);
  return store.state;
}
