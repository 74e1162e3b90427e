/** Whether the device has a network connection, and when it comes back. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** The listener runs each time the connection returns; the result unsubscribes. */
  onOnline(listener: () => void): () => void;
}

/** `navigator.onLine` turns false with the 'offline' event and true again with 'online'. */
export function webNetworkStatus(target: Window = window): NetworkStatus {
  return {
    isOnline: () => target.navigator.onLine,
    onOnline(listener) {
      target.addEventListener('online', listener);
      return () => target.removeEventListener('online', listener);
    },
  } satisfies NetworkStatus;
}

export function fakeNetworkStatus(online = true): NetworkStatus & { setOnline(value: boolean): void } {
  const listeners = new Set<() => void>();
  let current = online;
  return {
    isOnline: () => current,
    onOnline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(value) {
      const cameBack = value && !current;
      current = value;
      if (cameBack) for (const listener of [...listeners]) listener();
    },
  };
}
