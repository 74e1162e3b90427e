/*
 * Checks with fixed local times which day an alarm falls on and how many whole seconds remain
 * until it, and how long a picked sleep span lasts.
 */
import { describe, expect, it } from 'vitest';
import { alarmTime, sleepSeconds } from './alarm';

/**
 * Months count from 0, so this is 10 May 2024 unless a case passes day 11 for tomorrow.
 */
const at = (hours: number, minutes: number, seconds = 0, day = 10) =>
  new Date(2024, 4, day, hours, minutes, seconds);

describe('alarmTime', () => {
  it.each([
    ['a later minute of today', at(7, 0, 0), at(7, 30), at(7, 30), 1800],
    ['the current minute, already begun', at(7, 30, 20), at(7, 30), at(7, 30, 0, 11), 86_400 - 20],
    ['exactly now', at(7, 30, 0), at(7, 30), at(7, 30, 0, 11), 86_400],
    ['an earlier time of day', at(23, 0, 0), at(6, 15), at(6, 15, 0, 11), 7 * 3600 + 15 * 60],
  ])('for %s', (_name, now, picked, alarm, seconds) => {
    expect(alarmTime(now, picked)).toEqual({ alarm, seconds });
  });

  it('truncates the seconds until the alarm', () => {
    const now = new Date(2024, 4, 10, 7, 0, 0, 900);
    // 59.1 s remain, and the fraction is dropped.
    expect(alarmTime(now, at(7, 1)).seconds).toBe(59);
  });

  it('uses only the hour and minute of the pick', () => {
    const picked = new Date(1970, 0, 1, 8, 5, 45);
    expect(alarmTime(at(8, 0), picked).alarm).toEqual(at(8, 5));
  });
});

describe('sleepSeconds', () => {
  // The seconds of the last pick do not count: 82,800 + 3,540 = 86,340.
  it.each([
    [at(0, 0), 0],
    [at(1, 30), 5400],
    [at(23, 59, 59), 23 * 3600 + 59 * 60],
  ])('%s lasts %i s', (picked, seconds) => {
    expect(sleepSeconds(picked)).toBe(seconds);
  });
});
