/*
 * Drives the sleep timer and the wake-up alarm through open, pick and turn on, then moves fake
 * time forward and checks texts, stored settings and engine calls. The system clock and the app's
 * own clock both follow the fake time, so alarm arithmetic and ticks agree. Cases that hold for
 * both features run once per feature from a shared block.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../core/dates';
import { resetClock, setClock } from '../platform/clock';
import { countdownText } from './countdown';
import { controlsFixture } from './testing/controlsFixture';

/**
 * The 20 seconds past the minute matter: they make 07:31 only 40 s away and put 07:30 already in
 * the past.
 */
const NOW = new Date(2026, 2, 10, 7, 30, 20);
/**
 * Defaults to 1 January 1970, so a bare call is a picker time. The month is zero-based: `time(7,
 * 30, 11, 2, 2026)` is 11 March 2026.
 */
const time = (hours: number, minutes: number, day = 1, month = 0, year = 1970) =>
  new Date(year, month, day, hours, minutes);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // Reads the time on each call, so the app's clock moves along with `advanceTimersByTime`.
  setClock(() => new Date(Date.now()));
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/**
 * Opening comes before picking because `open` overwrites the choice with the committed value. Play
 * is started first and the call list is then emptied in place, so later assertions see only what
 * the timers cause.
 */
async function armed(feature: 'sleep' | 'wakeUp', picked: Date, playing = true) {
  const fixture = await controlsFixture();
  if (playing) void fixture.player.play();
  fixture.engine.calls.length = 0;
  fixture.timers[feature].open();
  fixture.timers[feature].pick(picked);
  fixture.timers[feature].turnOn();
  return fixture;
}

describe('sleep timer', () => {
  // The countdown shows 00:00:00 at 5400 s and finishes on the tick after it. The advances add up
  // to 5,400,999 ms without a stop, and one more millisecond completes 5401 s.
  it('Turn on at 1 h 30 min stores the span, shows 01:29:59 after a second and stops 5401 s later', async () => {
    const { timers, settings, store, timerStatus, engine } = await armed('sleep', time(1, 30));
    expect(settings.readText('sleepTime')).toBe('1970-01-01 01:30:00');
    expect(store.state.sleepTime).toEqual(time(1, 30));
    expect(store.state.sleepSeconds).toBe(5400);
    vi.advanceTimersByTime(1000);
    expect([timers.sleep.text.value, timerStatus.sleepText]).toEqual(['01:29:59', '01:29:59']);
    vi.advanceTimersByTime(5399_999);
    expect(engine.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.calls).toEqual(['stop']);
    expect([timers.sleep.text.value, timerStatus.sleepText]).toEqual(['', '']);
  });

  // Zero seconds still needs one tick to finish. When nothing plays, the timer checks `isPlaying`
  // and leaves the engine alone, yet its label empties all the same.
  it.each([
    [true, ['stop']],
    [false, []],
  ])('a span of 0 min fires after one second; playing %s → %j', async (playing, calls) => {
    const { timers, engine } = await armed('sleep', time(0, 0), playing);
    vi.advanceTimersByTime(999);
    expect(engine.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.calls).toEqual(calls);
    expect(timers.sleep.text.value).toBe('');
  });

  it('Turn on while armed starts over with the new span, with one countdown only', async () => {
    const { timers, engine } = await armed('sleep', time(0, 2));
    vi.advanceTimersByTime(30_000);
    timers.sleep.pick(time(0, 1));
    timers.sleep.turnOn();
    vi.advanceTimersByTime(1000);
    expect(timers.sleep.text.value).toBe('00:00:59');
    // 200 s outlasts both the 60 s left of the new countdown and the 90 s the first one would
    // still have needed.
    vi.advanceTimersByTime(200_000);
    expect(engine.calls).toEqual(['stop']);
  });
});

describe('wake-up alarm', () => {
  // Only the hour and minute of the pick count; the date comes from the clock. At 07:30:20, 06:00
  // is 5420 s past, so the alarm is 86,400 - 5420 = 80,980 s ahead.
  it.each([
    ['the current minute goes to tomorrow', time(7, 30), time(7, 30, 11, 2, 2026), 86_400 - 20],
    ['a later minute of today stays today', time(7, 31), time(7, 31, 10, 2, 2026), 40],
    ['an earlier hour goes to tomorrow', time(6, 0), time(6, 0, 11, 2, 2026), 86_400 - 5420],
  ])('%s', async (_name, picked, alarm, seconds) => {
    const { store, settings, timers } = await armed('wakeUp', picked);
    expect(store.state.wakeUpTime).toEqual(alarm);
    expect(store.state.wakeUpSeconds).toBe(seconds);
    // The setting holds the dated alarm, not the 1970 time that was picked.
    expect(settings.readText('wakeupTime')).toBe(formatDateTime(alarm));
    vi.advanceTimersByTime(1000);
    expect(timers.wakeUp.text.value).toBe(countdownText(seconds - 1));
  });

  it('firing plays the loaded channel again and empties the label', async () => {
    const { timerStatus, engine } = await armed('wakeUp', time(7, 31), false);
    vi.advanceTimersByTime(40_000);
    expect(engine.calls).toEqual([]);
    expect(timerStatus.wakeUpText).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(engine.calls).toEqual(['play']);
    expect(timerStatus.wakeUpText).toBe('');
  });
});

describe.each(['sleep', 'wakeUp'] as const)('%s', (feature) => {
  it.each(['turnOff', 'cancel'] as const)(
    '%s disarms and empties the label; the setting stays',
    async (how) => {
      // 07:31 means a span of 27,060 s for the sleep timer but 40 s for the alarm; the two days
      // advanced below exceed both.
      const fixture = await armed(feature, time(7, 31));
      const stored = fixture.settings.readText(feature === 'sleep' ? 'sleepTime' : 'wakeupTime');
      vi.advanceTimersByTime(1000);
      fixture.timers[feature][how]();
      expect(fixture.timers[feature].text.value).toBe('');
      expect([fixture.timerStatus.sleepText, fixture.timerStatus.wakeUpText]).toEqual(['', '']);
      vi.advanceTimersByTime(2 * 86_400_000);
      expect(fixture.timers[feature].text.value).toBe('');
      expect(fixture.engine.calls).toEqual([]);
      expect(fixture.settings.readText(feature === 'sleep' ? 'sleepTime' : 'wakeupTime')).toBe(stored);
    },
  );

  it('opening counts weight 2 and drops an abandoned pick for the committed value', async () => {
    const { timers, onUserAction, store } = await armed(feature, time(7, 31));
    const committed = store.state[feature === 'sleep' ? 'sleepTime' : 'wakeUpTime'];
    // Arming has already reported an opening, so the spy is cleared to leave just the second one.
    onUserAction.mockClear();
    timers[feature].pick(time(9, 45));
    timers[feature].open();
    expect(timers[feature].picked).toEqual(committed);
    expect(onUserAction.mock.calls).toEqual([[2]]);
  });

  it('stops for good when the screen goes', async () => {
    const { timers, timerStatus, engine } = await armed(feature, time(7, 31));
    vi.advanceTimersByTime(1000);
    timers.dispose();
    expect([timerStatus.sleepText, timerStatus.wakeUpText]).toEqual(['', '']);
    // Turning on after disposal still commits the pick, but must not bring the countdown back.
    timers[feature].turnOn();
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(engine.calls).toEqual([]);
    expect(timers[feature].text.value).toBe('');
  });
});
