/** Keeps the screen on while enabled. Failures are silent: the screen may simply turn off. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while
 * it is meant to be on it is asked for again each time the page becomes visible.
 */
export function webWakeLock(
  nav: { readonly wakeLock?: Navigator['wakeLock'] } = navigator,
  doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
): WakeLock {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let pending: Promise<void> | null = null;

  async function acquire(): Promise<void> {
    if (!nav.wakeLock || doc.visibilityState !== 'visible' || sentinel) return;
    try {
      const lock = await nav.wakeLock.request('screen');
      if (!wanted) {
        await lock.release();
        return;
      }
      sentinel = lock;
      lock.addEventListener('release', () => {
        if (sentinel === lock) sentinel = null;
      });
    } catch (error) {
      // Refused (no permission, battery saver, page hidden meanwhile): the screen may turn off.
      if (!(error instanceof DOMException)) throw error;
    }
  }

  function request(): Promise<void> {
    pending ??= acquire().finally(() => {
      pending = null;
    });
    return pending;
  }

  doc.addEventListener('visibilitychange', () => {
    if (wanted && doc.visibilityState === 'visible') void request();
  });

  return {
    async enable() {
      wanted = true;
      await request();
    },
    async disable() {
      wanted = false;
      const lock = sentinel;
      sentinel = null;
      await lock?.release();
    },
  } satisfies WakeLock;
}

export function fakeWakeLock(): WakeLock & { enabled: boolean; calls: Array<'enable' | 'disable'> } {
  const fake = {
    enabled: false,
    calls: [] as Array<'enable' | 'disable'>,
    async enable() {
      fake.calls.push('enable');
      fake.enabled = true;
    },
    async disable() {
      fake.calls.push('disable');
      fake.enabled = false;
    },
  };
  return fake;
}
