/*
 * Checks the order of precedence in `startPrompt` with a table of update state, login count and
 * rating flag.
 */
import { describe, expect, it } from 'vitest';
import { createAppData, UpdateState } from '../core/appData';
import { startPrompt } from './startPrompt';

function model(updateState: UpdateState, loginCount: number, ratingShown = false) {
  const appData = createAppData(new Date());
  appData.remoteConfig.updateState = updateState;
  appData.loginCount = loginCount;
  return { appData, ratingShown };
}

describe('startPrompt', () => {
  // Login 30 is due for a rating and 31 is not, so the optional update shows only on the latter.
  // Zero also divides by 30, but the count must be at least 1.
  it.each([
    [UpdateState.required, 30, false, 'requiredUpdate'],
    [UpdateState.optional, 30, false, 'rating'],
    [UpdateState.optional, 31, false, 'optionalUpdate'],
    [UpdateState.none, 60, false, 'rating'],
    [UpdateState.none, 90, true, 'none'],
    [UpdateState.none, 0, false, 'none'],
    [UpdateState.none, 31, false, 'none'],
  ])('update %s, login %i, rated %s gives %s', (update, logins, rated, expected) => {
    expect(startPrompt(model(update, logins, rated))).toBe(expected);
  });
});
