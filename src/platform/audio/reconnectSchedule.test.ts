import { describe, expect, it } from 'vitest';
import { reconnectBudget, reconnectDelay } from './reconnectSchedule';

describe('reconnect schedule', () => {
  it.each([
    [0, 1000],
    [1, 1500],
    [2, 2000],
    [50, 2000],
  ])('waits before attempt %i for %i ms', (attempt, delay) => {
    expect(reconnectDelay(attempt)).toBe(delay);
  });

  it.each([
    [true, 120_000],
    [false, 12_000],
  ])('a stream that played=%s is tried for %i ms', (played, budget) => {
    expect(reconnectBudget(played)).toBe(budget);
  });
});
