import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../platform/clock';
import { countdownText, createCountdownController, createCountdownTimer } from './countdown';

/** Clock offset: how far the clock ran ahead while timers were held back (a hidden page). */
let hiddenFor = 0;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  hiddenFor = 0;
  setClock(() => new Date(Date.now() + hiddenFor));
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function countdown(seconds: number) {
  const ticks: string[] = [];
  const finished: number[] = [];
  const timer = createCountdownTimer(
    seconds,
    1000,
    (text) => ticks.push(text),
    () => finished.push(Date.now() + hiddenFor),
  );
  return { timer, ticks, finished };
}

describe('countdownText', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [5399, '01:29:59'],
    [36_000 + 61, '10:01:01'],
    [100 * 3600, '100:00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  it('1 h 30 min shows 01:29:59 after one second and fires 5401 s after the start', () => {
    const { timer, ticks, finished } = countdown(5400);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['01:29:59']);
    vi.advanceTimersByTime(5399_000);
    expect(ticks.at(-1)).toBe('00:00:00');
    expect(finished).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(finished).toEqual([5401_000]);
    expect(ticks.at(-1)).toBe('');
    expect(timer.running).toBe(false);
  });

  it('counts N−1 … 0 for N seconds, then ends with the empty text', () => {
    const { timer, ticks, finished } = countdown(3);
    timer.start();
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(['00:00:02', '00:00:01', '00:00:00', '']);
    expect(finished).toHaveLength(1);
  });

  it('a span of zero fires after one second', () => {
    const { timer, finished } = countdown(0);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(finished).toEqual([1000]);
  });

  it('a late tick after the page was hidden shows the true time left', () => {
    const { timer, ticks } = countdown(5400);
    timer.start();
    vi.advanceTimersByTime(1000);
    hiddenFor = 600_000;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['01:29:59', '01:19:58']);
  });

  it('fires at the first tick back when the page was hidden past the end, not N ticks later', () => {
    const { timer, ticks, finished } = countdown(60);
    timer.start();
    vi.advanceTimersByTime(1000);
    hiddenFor = 120_000;
    vi.advanceTimersByTime(1000);
    expect(finished).toEqual([122_000]);
    expect(ticks).toEqual(['00:00:59', '']);
  });

  it('fires at its end even when the ticks are held back', () => {
    // A hidden page may hold a repeating timer back for a minute; the end has its own timer.
    vi.spyOn(globalThis, 'setInterval').mockReturnValue(0 as unknown as ReturnType<typeof setInterval>);
    const { timer, finished } = countdown(90);
    timer.start();
    vi.advanceTimersByTime(91_000);
    expect(finished).toEqual([91_000]);
  });

  it('reset stops it without a word; start counts from the full length again', () => {
    const { timer, ticks, finished } = countdown(10);
    timer.start();
    vi.advanceTimersByTime(3000);
    timer.reset();
    expect([timer.running, timer.text]).toEqual([false, '']);
    vi.advanceTimersByTime(20_000);
    expect(ticks).toHaveLength(3);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe('00:00:09');
    expect(finished).toEqual([]);
  });

  it('a new length while running starts over with it', () => {
    const { timer, ticks } = countdown(10);
    timer.start();
    vi.advanceTimersByTime(2500);
    timer.setSeconds(100);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe('00:01:39');
  });

  it('starting twice keeps a single tick', () => {
    const { timer, ticks } = countdown(10);
    timer.start();
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['00:00:09']);
  });
});

describe('CountdownController', () => {
  it('does nothing until a timer is attached, then drives it', () => {
    const controller = createCountdownController();
    controller.start();
    controller.reset();
    const { timer, ticks } = countdown(5);
    const detach = controller.attach(timer);
    controller.start();
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['00:00:04']);
    controller.reset();
    expect(timer.running).toBe(false);
    detach();
    controller.start();
    expect(timer.running).toBe(false);
  });
});
