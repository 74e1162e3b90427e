import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { runChecks } from './checks.ts';
import type { HealthConfig } from './config.ts';
import { createProber, type Prober } from './prober.ts';
import { claimDueChecks, selectCheckTargets } from './repository.ts';

/** How often the service looks for due checks: a report is answered within a minute. */
export const DUE_POLL_MS = 20_000;
// Checks run in batches, so that stopping waits for one batch at most.
const BATCH = 50;
const HOUR_MS = 60 * 60 * 1000;

export interface HealthScheduler {
  /** One round: the due checks, then the periodic ones when their time has come. */
  tick(): Promise<void>;
  /** Stops the rounds and waits for the one under way. */
  stop(): Promise<void>;
}

export interface SchedulerOptions {
  db: Kysely<Database>;
  config: HealthConfig;
  prober?: Prober;
  nowMs?: () => number;
}

/**
 * The checks inside the running service: listeners' reports and spaced failures are answered as
 * they fall due, and with `periodicHours` every channel not checked for that long is checked too.
 * On several instances over one database each due check is taken by one of them; the periodic
 * check belongs on one instance only.
 */
export function startHealthScheduler({
  db,
  config,
  prober = createProber(config.prober),
  nowMs = Date.now,
}: SchedulerOptions): HealthScheduler {
  const now = () => new Date(nowMs());
  let lastPeriodicMs: number | undefined;
  let running: Promise<void> | undefined;
  let stopped = false;
  const run = { db, prober, rule: config.rule, now };

  const dueChecks = async () => {
    while (!stopped) {
      const batch = await claimDueChecks(db, now(), BATCH);
      if (batch.length === 0) return;
      await runChecks(batch, run);
    }
  };

  const periodicChecks = async (hours: number) => {
    lastPeriodicMs = nowMs();
    const stale = await selectCheckTargets(db, {
      kind: 'stale',
      olderThan: new Date(nowMs() - hours * HOUR_MS),
    });
    for (let start = 0; start < stale.length && !stopped; start += BATCH) {
      await runChecks(stale.slice(start, start + BATCH), run);
    }
  };

  const round = async () => {
    // Due marks come from listeners' reports and from the spaced follow-ups of failed checks.
    await dueChecks();
    const hours = config.periodicHours;
    if (
      hours !== undefined &&
      (lastPeriodicMs === undefined || nowMs() - lastPeriodicMs >= hours * HOUR_MS)
    ) {
      await periodicChecks(hours);
    }
  };

  const tick = () => {
    // A slow round is not doubled by the next timer; the next tick after it picks up the rest.
    running ??= round()
      .catch((error: unknown) => console.error('stream checks failed:', error))
      .finally(() => {
        running = undefined;
      });
    return running;
  };

  const timer = setInterval(tick, DUE_POLL_MS);
  timer.unref();
  return {
    tick,
    async stop() {
      stopped = true;
      clearInterval(timer);
      await running;
    },
  };
}
