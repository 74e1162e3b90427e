import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { ProbeOutcome } from './prober.ts';
import { applyCheck, type FailureRule, type FlagChange, type HealthState } from './rule.ts';

/** A channel as the checks see it: only its stream address is ever opened. */
export interface CheckTarget {
  id: number;
  name: string;
  url: string;
}

export type CheckSelection =
  | { kind: 'all' }
  | { kind: 'stale'; olderThan: Date }
  | { kind: 'ids'; ids: number[] };

/** A listener's report asks for no new check while the last one is this recent. */
export const REPORT_RECHECK_GAP_MS = 10 * 60 * 1000;

const iso = (at: Date | undefined) => at?.toISOString() ?? null;
const date = (text: string | null) => (text === null ? undefined : new Date(text));

/**
 * The channels to check. Only addresses of other hosts are checked: the service's own streams
 * ("/streams/…") are served by this process. A tester's inactive channel is left out unless named.
 */
export async function selectCheckTargets(
  db: Kysely<Database>,
  selection: CheckSelection,
): Promise<CheckTarget[]> {
  let query = db
    .selectFrom('channel')
    .leftJoin('channel_health', 'channel_health.channel_id', 'channel.id')
    .select(['channel.id', 'channel.name', 'channel.url'])
    .where((eb) => eb.or([eb('channel.url', 'like', 'http://%'), eb('channel.url', 'like', 'https://%')]))
    .orderBy('channel.id');
  if (selection.kind === 'ids') {
    if (selection.ids.length === 0) return [];
    return query.where('channel.id', 'in', selection.ids).execute();
  }
  query = query.where((eb) =>
    eb.or([eb('channel.inactive', '=', 0), eb('channel_health.deactivated', '=', 1)]),
  );
  if (selection.kind === 'stale') {
    const cutoff = selection.olderThan.toISOString();
    query = query.where((eb) =>
      eb.or([eb('channel_health.checked_at', 'is', null), eb('channel_health.checked_at', '<', cutoff)]),
    );
  }
  return query.execute();
}

/** Stores a check's outcome and applies the failure rule to the channel's flag, in one transaction. */
export async function recordCheck(
  db: Kysely<Database>,
  target: CheckTarget,
  outcome: ProbeOutcome,
  at: Date,
  rule: FailureRule,
): Promise<{ failures: number; change: FlagChange | undefined }> {
  return db.transaction().execute(async (trx) => {
    const channel = await trx
      .selectFrom('channel')
      .leftJoin('channel_health', 'channel_health.channel_id', 'channel.id')
      .select([
        'channel.inactive',
        'channel_health.url',
        'channel_health.failures',
        'channel_health.failure_counted_at',
        'channel_health.deactivated',
        'channel_health.due_at',
      ])
      .where('channel.id', '=', target.id)
      .executeTakeFirst();
    // Deleted while it was being checked: nothing to remember.
    if (!channel) return { failures: 0, change: undefined };
    const previous: HealthState | undefined =
      channel.url === null
        ? undefined
        : {
            url: channel.url,
            failures: channel.failures ?? 0,
            failureCountedAt: date(channel.failure_counted_at),
            deactivated: channel.deactivated === 1,
          };
    const { state, change, followUpAt } = applyCheck(
      previous,
      { url: target.url, verdict: outcome.verdict, at },
      channel.inactive === 1,
      rule,
    );
    // A report that came in while this check ran is answered by it, unless it came after it.
    const dueAt =
      followUpAt ??
      (channel.due_at !== null && channel.due_at > at.toISOString() ? date(channel.due_at) : undefined);
    const fields = {
      url: state.url,
      checked_at: at.toISOString(),
      verdict: outcome.verdict,
      detail: outcome.detail.slice(0, 200),
      failures: state.failures,
      failure_counted_at: iso(state.failureCountedAt),
      deactivated: state.deactivated ? 1 : 0,
      due_at: iso(dueAt),
    };
    await trx
      .insertInto('channel_health')
      .values({ channel_id: target.id, ...fields })
      .onConflict((oc) => oc.column('channel_id').doUpdateSet(fields))
      .execute();
    if (change) {
      await trx
        .updateTable('channel')
        .set({ inactive: change === 'deactivated' ? 1 : 0 })
        .where('id', '=', target.id)
        .execute();
    }
    return { failures: state.failures, change };
  });
}

/**
 * A listener reported the channel as not playing: a check becomes due now, unless one is due
 * already or the last check is only minutes old (many reports of one outage ask once).
 */
export async function requestCheck(db: Kysely<Database>, channelId: number, at: Date): Promise<void> {
  const now = at.toISOString();
  const recent = new Date(at.getTime() - REPORT_RECHECK_GAP_MS).toISOString();
  await db
    .insertInto('channel_health')
    .values({ channel_id: channelId, due_at: now })
    .onConflict((oc) =>
      oc
        .column('channel_id')
        .doUpdateSet({ due_at: now })
        .where((eb) =>
          eb.and([
            eb('channel_health.due_at', 'is', null),
            eb.or([
              eb('channel_health.checked_at', 'is', null),
              eb('channel_health.checked_at', '<', recent),
            ]),
          ]),
        ),
    )
    .execute();
}

/**
 * Takes the checks that are due by `at`, earliest first, at most `limit`. Each is taken by one
 * caller only, so several instances over one database do not check a channel twice: a row is
 * taken only while it still holds the due time the statement found, and PostgreSQL checks that
 * again on a row another instance took meanwhile, so such a row is left to that instance.
 */
export async function claimDueChecks(db: Kysely<Database>, at: Date, limit: number): Promise<CheckTarget[]> {
  const claimed = await db
    .updateTable('channel_health')
    .from(
      db
        .selectFrom('channel_health')
        .select(['channel_id', 'due_at'])
        .where('due_at', '<=', at.toISOString())
        .orderBy('due_at')
        .limit(limit)
        .as('due'),
    )
    .set({ due_at: null })
    .whereRef('channel_health.channel_id', '=', 'due.channel_id')
    .whereRef('channel_health.due_at', '=', 'due.due_at')
    .returning('channel_health.channel_id')
    .execute();
  return selectCheckTargets(db, { kind: 'ids', ids: claimed.map((row) => row.channel_id) });
}

/** A tester saved the channel: its flag is theirs now, and the checks count afresh. */
export async function releaseToTester(db: Kysely<Database>, channelId: number): Promise<void> {
  await db
    .updateTable('channel_health')
    .set({ deactivated: 0, failures: 0, failure_counted_at: null, due_at: null })
    .where('channel_id', '=', channelId)
    .execute();
}
