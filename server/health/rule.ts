import type { Verdict } from './prober.ts';

export interface FailureRule {
  /** Counted failures in a row after which a channel leaves the lists. */
  limit: number;
  /** A failure counts only this long after the last counted one, so one bad hour is one failure. */
  spacingMs: number;
}

export const DEFAULT_FAILURE_RULE: FailureRule = { limit: 3, spacingMs: 60 * 60 * 1000 };

/** What the service remembers of a channel's checks. */
export interface HealthState {
  /** The stream address the failures were counted against. */
  url: string;
  failures: number;
  failureCountedAt: Date | undefined;
  /** The checks, not a tester, made the channel inactive: a later good check may undo it. */
  deactivated: boolean;
}

export type FlagChange = 'deactivated' | 'reactivated';

export interface CheckConsequence {
  state: HealthState;
  change: FlagChange | undefined;
  /** When to look again while the failures are not yet decisive. */
  followUpAt: Date | undefined;
}

/**
 * Applies one check to a channel's health. `inactive` is the channel's flag as it is now: a flag
 * the checks did not set is a tester's decision and stays as it is.
 */
export function applyCheck(
  previous: HealthState | undefined,
  check: { url: string; verdict: Verdict; at: Date },
  inactive: boolean,
  rule: FailureRule,
): CheckConsequence {
  const deactivated = (previous?.deactivated ?? false) && inactive;
  // A new stream address starts its count afresh.
  const counted = previous && previous.url === check.url ? previous : undefined;
  const base: HealthState = {
    url: check.url,
    failures: counted?.failures ?? 0,
    failureCountedAt: counted?.failureCountedAt,
    deactivated,
  };
  if (check.verdict === 'refused') return { state: base, change: undefined, followUpAt: undefined };
  if (check.verdict === 'plays') {
    return {
      state: { ...base, failures: 0, failureCountedAt: undefined, deactivated: false },
      change: deactivated ? 'reactivated' : undefined,
      followUpAt: undefined,
    };
  }
  const last = base.failureCountedAt;
  const counts = last === undefined || check.at.getTime() - last.getTime() >= rule.spacingMs;
  const state = counts ? { ...base, failures: base.failures + 1, failureCountedAt: check.at } : base;
  if (inactive) return { state, change: undefined, followUpAt: undefined };
  if (state.failures >= rule.limit) {
    return { state: { ...state, deactivated: true }, change: 'deactivated', followUpAt: undefined };
  }
  return {
    state,
    change: undefined,
    followUpAt: new Date(state.failureCountedAt!.getTime() + rule.spacingMs),
  };
}
