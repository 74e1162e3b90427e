import type { Kysely } from 'kysely';
import { parseRowId } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { formatResultTable, formatSummary, type ProgressOutput, progressBar } from './checkReport.ts';
import { runChecks } from './checks.ts';
import type { Prober } from './prober.ts';
import { type CheckSelection, selectCheckTargets } from './repository.ts';
import type { FailureRule } from './rule.ts';

const HOUR_MS = 60 * 60 * 1000;

/** What `check` was asked for: `--all`, `--stale HOURS` or channel ids; undefined for anything else. */
export function parseCheckArgs(args: readonly string[], nowMs: number): CheckSelection | undefined {
  const [first, second] = args;
  if (first === '--all') return args.length === 1 ? { kind: 'all' } : undefined;
  if (first === '--stale') {
    const hours = Number(second);
    if (args.length !== 2 || second?.trim() === '' || !Number.isFinite(hours) || hours <= 0) return undefined;
    return { kind: 'stale', olderThan: new Date(nowMs - hours * HOUR_MS) };
  }
  // The ids the service itself accepts: one beyond the id column's range names no channel.
  const ids = args.map(parseRowId);
  if (ids.length === 0 || ids.some((id) => id === undefined)) return undefined;
  return { kind: 'ids', ids: [...new Set(ids as number[])] };
}

export interface CheckCommandIo {
  out: ProgressOutput;
  /** The progress bar and notes go here, so the table can be piped on its own. */
  err: ProgressOutput;
}

/** Checks the chosen channels, showing progress, then prints the table and a summary. */
export async function runCheckCommand(
  db: Kysely<Database>,
  selection: CheckSelection,
  {
    prober,
    rule,
    io,
    nowMs = Date.now,
  }: { prober: Prober; rule: FailureRule; io: CheckCommandIo; nowMs?: () => number },
): Promise<void> {
  const started = nowMs();
  const targets = await selectCheckTargets(db, selection);
  if (selection.kind === 'ids') {
    const found = new Set(targets.map((target) => target.id));
    for (const id of selection.ids.filter((id) => !found.has(id))) {
      io.err.write(`channel ${id}: no such channel, or its stream is served by this service\n`);
    }
  }
  const progress = progressBar(targets.length, io.err);
  const results = await runChecks(targets, {
    db,
    prober,
    rule,
    now: () => new Date(nowMs()),
    onResult: () => progress.advance(),
  });
  progress.done();
  if (results.length > 0) io.out.write(`${formatResultTable(results)}\n`);
  io.out.write(`${formatSummary(results, nowMs() - started)}\n`);
}
