import { useSyncExternalStore } from 'react';

/** A small observable: listeners are told after every change. */
export interface Observable {
  subscribe(listener: () => void): () => void;
  version(): number;
}

export function createNotifier(): Observable & { notify(): void } {
  const listeners = new Set<() => void>();
  let version = 0;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    version: () => version,
    notify() {
      version++;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Redraws the calling component whenever the observable notifies. */
export function useObservable(observable: Observable): void {
  useSyncExternalStore(observable.subscribe, observable.version);
}
