/**
 * The one observable of the app: listeners are told after every change, and `version` moves on with
 * each one, so React's `useSyncExternalStore` can take it as its snapshot.
 */
export interface Observable {
  subscribe(listener: () => void): () => void;
  version(): number;
}

export interface Notifier extends Observable {
  notify(): void;
}

export function createNotifier(): Notifier {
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

/** A value that changes over time: read the current one, or subscribe to be told of each change. */
export interface ValueStream<T> extends Observable {
  readonly value: T;
  /** The listener runs after every change with the new value; the result unsubscribes. */
  subscribe(listener: (value: T) => void): () => void;
}

export interface WritableValueStream<T> extends ValueStream<T> {
  set(value: T): void;
}

/** Listeners hear only real changes (by `equals`). */
export function createValueStream<T>(
  initial: T,
  equals: (a: T, b: T) => boolean = Object.is,
): WritableValueStream<T> {
  const notifier = createNotifier();
  let current = initial;
  return {
    get value() {
      return current;
    },
    subscribe: (listener) => notifier.subscribe(() => listener(current)),
    version: notifier.version,
    set(value) {
      if (equals(current, value)) return;
      current = value;
      notifier.notify();
    },
  };
}
