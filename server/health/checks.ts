import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ProbeOutcome, Prober } from './prober.ts';
import { type CheckTarget, recordCheck } from './repository.ts';
import type { FailureRule, FlagChange } from './rule.ts';

export interface CheckResult extends ProbeOutcome {
  channel: CheckTarget;
  failures: number;
  change: FlagChange | undefined;
}

export interface CheckRun {
  db: Kysely<Database>;
  /** Limits how many addresses are open at once. */
  prober: Prober;
  rule: FailureRule;
  now?: () => Date;
  /** Called as each check is stored, in the order they finish. */
  onResult?: (result: CheckResult) => void;
}

/** Checks the channels and stores each outcome as it comes; the results come back in the given order. */
export async function runChecks(
  targets: readonly CheckTarget[],
  { db, prober, rule, now = () => new Date(), onResult }: CheckRun,
): Promise<CheckResult[]> {
  return Promise.all(
    targets.map(async (channel) => {
      const outcome = await prober(channel.url);
      const { failures, change } = await recordCheck(db, channel, outcome, now(), rule);
      const result = { channel, ...outcome, failures, change };
      onResult?.(result);
      return result;
    }),
  );
}
