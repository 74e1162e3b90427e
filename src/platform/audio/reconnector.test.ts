import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../clock';
import { fakeNetworkStatus } from '../network';
import { createReconnector } from './reconnector';

function setup(online = true) {
  const network = fakeNetworkStatus(online);
  const attempts: number[] = [];
  const gaveUp: number[] = [];
  const reconnector = createReconnector(network, {
    attempt: () => attempts.push(Date.now()),
    giveUp: () => gaveUp.push(Date.now()),
  });
  return { network, attempts, gaveUp, reconnector };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  setClock(() => new Date(Date.now()));
});

afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

describe('reconnector', () => {
  it.each([
    [false, [1000, 2500, 4500, 6500, 8500]],
    [true, [0, 1000, 2500, 4500, 6500, 8500]],
  ])('tries after 1 and 1.5 s, then every 2 s (first at once: %s)', (atOnce, expected) => {
    const { attempts, reconnector } = setup();
    reconnector.begin(0, true, atOnce);
    vi.advanceTimersByTime(9000);
    expect(attempts).toEqual(expected);
  });

  it.each([
    [true, 0, 120_000],
    [false, 0, 12_000],
    [false, -5000, 7000],
  ])('a stream that played=%s, silent since %i ms, gives up at %i ms', (played, lostAt, at) => {
    const { attempts, gaveUp, reconnector } = setup();
    reconnector.begin(lostAt, played);
    vi.advanceTimersByTime(at - 1);
    expect(gaveUp).toEqual([]);
    vi.advanceTimersByTime(200_000);
    expect(gaveUp).toEqual([at]);
    expect(reconnector.active).toBe(false);
    expect(attempts.every((time) => time < at)).toBe(true);
  });

  it('gives up at its time even when a turn comes late', () => {
    const { gaveUp, attempts, reconnector } = setup();
    reconnector.begin(0, false);
    // The page was hidden: the clock moved on while no timer ran.
    setClock(() => new Date(Date.now() + 20_000));
    vi.advanceTimersByTime(1000);
    expect(attempts).toEqual([]);
    expect(gaveUp).toEqual([1000]);
  });

  it('makes no attempt while offline and one at once when back online', () => {
    const { network, attempts, reconnector } = setup(false);
    reconnector.begin(0, true);
    vi.advanceTimersByTime(30_000);
    expect(attempts).toEqual([]);
    network.setOnline(true);
    expect(attempts).toEqual([30_000]);
    vi.advanceTimersByTime(1500);
    expect(attempts).toEqual([30_000, 31_500]);
  });

  it('still gives up while offline', () => {
    const { gaveUp, reconnector } = setup(false);
    reconnector.begin(0, true);
    vi.advanceTimersByTime(120_000);
    expect(gaveUp).toEqual([120_000]);
  });

  it('stops for good when cancelled', () => {
    const { network, attempts, gaveUp, reconnector } = setup();
    reconnector.begin(0, true);
    vi.advanceTimersByTime(1000);
    reconnector.cancel();
    network.setOnline(false);
    network.setOnline(true);
    vi.advanceTimersByTime(300_000);
    expect(attempts).toEqual([1000]);
    expect(gaveUp).toEqual([]);
  });

  it('keeps its turns when a failed attempt reports another fault', () => {
    const { attempts, reconnector } = setup();
    reconnector.begin(0, true);
    vi.advanceTimersByTime(1000);
    reconnector.begin(1000, true);
    vi.advanceTimersByTime(1500);
    expect(attempts).toEqual([1000, 2500]);
  });

  it('starts afresh after a recovery', () => {
    const { attempts, reconnector } = setup();
    reconnector.begin(0, true);
    vi.advanceTimersByTime(5000);
    reconnector.cancel();
    vi.advanceTimersByTime(55_000);
    reconnector.begin(Date.now(), true);
    vi.advanceTimersByTime(1000);
    expect(attempts).toEqual([1000, 2500, 4500, 61_000]);
  });
});
