import { clock } from '../platform/clock';

/** "HH:MM:SS", each part at least two digits. */
export function countdownText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join(':');
}

export interface CountdownControl {
  start(): void;
  reset(): void;
}

export interface CountdownTimer extends CountdownControl {
  readonly running: boolean;
  /** The remaining time as last shown; empty while nothing is shown. */
  readonly text: string;
  /** A new length; a running countdown starts over with it. */
  setSeconds(seconds: number): void;
  /** Stops its timers for good (the view that showed it is gone). */
  dispose(): void;
}

/** A tick up to this much early still counts as on time (timers and the clock are not in step). */
const EARLY_TICK_TOLERANCE_MS = 50;

/**
 * Counts down `seconds`: each tick shows what is left, so N seconds show N−1 after the first
 * tick and 00:00:00 after N, and the tick after that fires, N+1 ticks after the start. What is
 * left comes from the clock, not from counting ticks, because a hidden page's timers run late:
 * a late tick shows the true time left, and a separate timer for the end fires on time even
 * when the ticks are held back.
 */
export function createCountdownTimer(
  seconds: number,
  intervalMs: number,
  onTick: (text: string) => void,
  onFinished: () => void,
): CountdownTimer {
  let length = seconds;
  let running = false;
  let text = '';
  let startedAt = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let ending: ReturnType<typeof setTimeout> | undefined;

  const endsAfterMs = () => length * 1000 + intervalMs;

  function stopTimers(): void {
    clearInterval(ticker);
    clearTimeout(ending);
    ticker = undefined;
    ending = undefined;
  }

  function tick(): void {
    if (!running) return;
    const elapsed = clock().getTime() - startedAt + EARLY_TICK_TOLERANCE_MS;
    if (elapsed >= endsAfterMs()) {
      finish();
      return;
    }
    const ticks = Math.max(1, Math.floor(elapsed / intervalMs));
    const leftMs = Math.max(0, length * 1000 - ticks * intervalMs);
    text = countdownText(Math.floor(leftMs / 1000));
    onTick(text);
  }

  function finish(): void {
    stopTimers();
    running = false;
    onFinished();
    text = '';
    onTick(text);
  }

  const timer: CountdownTimer = {
    get running() {
      return running;
    },
    get text() {
      return text;
    },
    start() {
      stopTimers();
      running = true;
      startedAt = clock().getTime();
      ticker = setInterval(tick, intervalMs);
      ending = setTimeout(tick, endsAfterMs());
    },
    reset() {
      stopTimers();
      running = false;
      text = '';
    },
    setSeconds(next) {
      length = next;
      if (running) timer.start();
    },
    dispose: stopTimers,
  };
  return timer;
}

export interface CountdownController extends CountdownControl {
  /** Connects the timer that `start` and `reset` drive; the result disconnects it. */
  attach(timer: CountdownControl): () => void;
}

/** Drives a countdown from outside the view that shows it; does nothing while none is attached. */
export function createCountdownController(): CountdownController {
  let attached: CountdownControl | null = null;
  return {
    start: () => attached?.start(),
    reset: () => attached?.reset(),
    attach(timer) {
      attached = timer;
      return () => {
        if (attached === timer) attached = null;
      };
    },
  };
}
