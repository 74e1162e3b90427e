// @vitest-environment node
import type { Kysely } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHandle } from '../db/open.ts';
import type { Database } from '../db/schema.ts';
import { addChannel } from '../testing/fixtures.ts';
import { describeOnDatabases } from '../testing/harness.ts';
import { claimDueChecks } from './repository.ts';

const AT = new Date(Date.UTC(2026, 5, 1, 12));
const minutesFromAt = (minutes: number) => new Date(AT.getTime() + minutes * 60_000).toISOString();

/** Channels named by their due time in minutes from `AT` (null: no check due). */
async function addDueChannels(db: Kysely<Database>, dueMinutes: readonly (number | null)[]) {
  const ids: number[] = [];
  for (const [index, minutes] of dueMinutes.entries()) {
    const id = Number(await addChannel(db, { name: `Radio ${index}`, url: `http://radio.example/${index}` }));
    await db
      .insertInto('channel_health')
      .values({ channel_id: id, due_at: minutes === null ? null : minutesFromAt(minutes) })
      .execute();
    ids.push(id);
  }
  return ids;
}

const byId = (a: number, b: number) => a - b;

const claimedIds = async (db: Kysely<Database>, limit: number) =>
  (await claimDueChecks(db, AT, limit)).map((target) => target.id);

describeOnDatabases('claiming due checks', (handle, database) => {
  let other: DatabaseHandle | undefined;
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  it('takes the earliest due first, at most the limit, and each once', async () => {
    const [late, early, future, none, middle] = await addDueChannels(handle().db, [-1, -30, 5, null, -10]);
    expect(await claimedIds(handle().db, 2)).toEqual([early!, middle!].sort(byId));
    expect(await claimedIds(handle().db, 2)).toEqual([late]);
    expect(await claimedIds(handle().db, 2)).toEqual([]);
    const left = await handle()
      .db.selectFrom('channel_health')
      .select(['channel_id', 'due_at'])
      .where('channel_id', 'in', [future!, none!])
      .orderBy('channel_id')
      .execute();
    expect(left).toEqual([
      { channel_id: future, due_at: minutesFromAt(5) },
      { channel_id: none, due_at: null },
    ]);
  });

  describe('by two instances at once', () => {
    let due: number[];
    beforeEach(async () => {
      due = await addDueChannels(
        handle().db,
        Array.from({ length: 40 }, (_, index) => -index),
      );
    });

    it('never share a row, and leave none behind', async () => {
      other = await database().reopen();
      const instances = [handle().db, other.db];
      const claims: number[][] = [];
      for (;;) {
        const round = await Promise.all(instances.map((db) => claimedIds(db, 7)));
        if (round.every((ids) => ids.length === 0)) break;
        claims.push(...round);
      }
      const all = claims.flat();
      expect(new Set(all).size).toBe(all.length);
      expect(all.sort(byId)).toEqual(due.sort(byId));
    });
  });
});
