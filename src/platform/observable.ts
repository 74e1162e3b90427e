/** A value that changes over time: read the current one, or subscribe to be told of each change. */
export interface ValueStream<T> {
  readonly value: T;
  /** The listener runs after every change with the new value; the result unsubscribes. */
  subscribe(listener: (value: T) => void): () => void;
}

export interface WritableValueStream<T> extends ValueStream<T> {
  set(value: T): void;
}

/**
 * Listeners hear only real changes (by `equals`), so subscribers such as React's
 * `useSyncExternalStore` can use `value` as a stable snapshot.
 */
export function createValueStream<T>(
  initial: T,
  equals: (a: T, b: T) => boolean = Object.is,
): WritableValueStream<T> {
  const listeners = new Set<(value: T) => void>();
  let current = initial;
  return {
    get value() {
      return current;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      if (equals(current, value)) return;
      current = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
