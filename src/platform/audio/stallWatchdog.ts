/** One timer for "no data for too long": armed when playback waits, cleared when audio flows. */
export interface StallWatchdog {
  /** Starts the countdown unless one runs already. */
  arm(limitMs: number): void;
  clear(): void;
}

export function createStallWatchdog(onStall: () => void): StallWatchdog {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    arm(limitMs) {
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        onStall();
      }, limitMs);
    },
    clear() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
