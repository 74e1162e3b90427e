/*
 * Checks how switches in a page address become a complete behaviour, first alone and then on top
 * of values from a build. Each query goes through `behaviourFromQuery` and then
 * `resolveBehaviour`, so parsing and falling back are tested together.
 */
import { describe, expect, it } from 'vitest';
import { behaviourFromQuery, DEFAULT_BEHAVIOUR, DEFAULT_LOAD_DELAY_MS, resolveBehaviour } from './behaviour';

describe('house behaviour', () => {
  // A delay of 0 is valid and must not be mistaken for a missing one, while -5 and abc fail the
  // digits-only pattern. Values are case-sensitive, so REQUIRED falls back to the default.
  it.each([
    { query: '', expected: DEFAULT_BEHAVIOUR },
    {
      query: '?ads=fail',
      expected: { ...DEFAULT_BEHAVIOUR, ads: { outcome: 'fail', delayMs: DEFAULT_LOAD_DELAY_MS } },
    },
    { query: '?ads=slow:2000', expected: { ...DEFAULT_BEHAVIOUR, ads: { outcome: 'ok', delayMs: 2000 } } },
    { query: '?ads=slow:0', expected: { ...DEFAULT_BEHAVIOUR, ads: { outcome: 'ok', delayMs: 0 } } },
    { query: '?ads=slow:-5', expected: DEFAULT_BEHAVIOUR },
    { query: '?ads=slow:abc', expected: DEFAULT_BEHAVIOUR },
    { query: '?ads=sometimes', expected: DEFAULT_BEHAVIOUR },
    {
      query: '?consent=required&consentForm=none',
      expected: { ...DEFAULT_BEHAVIOUR, consent: 'required', consentForm: 'none' },
    },
    { query: '?consent=updateFails', expected: { ...DEFAULT_BEHAVIOUR, consent: 'updateFails' } },
    { query: '?consent=REQUIRED&consentForm=maybe', expected: DEFAULT_BEHAVIOUR },
    { query: 'ads=ok&other=1', expected: DEFAULT_BEHAVIOUR },
  ])('the page address $query gives its behaviour', ({ query, expected }) => {
    expect(resolveBehaviour(behaviourFromQuery(query))).toEqual(expected);
  });

  it('the page address wins over the build, and a value it does not understand leaves the build in force', () => {
    // All three differ from the defaults, so a value that survives can only have come from here.
    const build = { ads: 'fail', consent: 'required', consentForm: 'none' };
    expect(resolveBehaviour(build, behaviourFromQuery('?ads=slow:50&consent=nonsense'))).toEqual({
      ads: { outcome: 'ok', delayMs: 50 },
      consent: 'required',
      consentForm: 'none',
    });
  });
});
