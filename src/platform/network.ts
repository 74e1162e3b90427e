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

const ORIGIN_PROBE_TIMEOUT_MS = 5_000;

/**
 * Any HTTP answer from the page's origin means the network is there. The query keeps the request
 * out of the offline shell's caches, so only the network can answer it.
 */
export async function probeOrigin(
  origin: string,
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
  timeoutMs = ORIGIN_PROBE_TIMEOUT_MS,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetchFn(`${origin}/?reachable=${Date.now()}`, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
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
