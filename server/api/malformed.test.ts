// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import type { Database } from '../db/schema.ts';
import { addChannel, addGenre, addUsers } from '../testing/fixtures.ts';
import { describeService } from '../testing/harness.ts';
import { malformedCases, type RowIds, validRequests } from '../testing/malformedRequests.ts';
import { type ActionName, actionSchemas } from './schemas.ts';

/**
 * The tables the snapshot compares. The type checks that each name exists but not that the list is
 * complete, so a new table has to be added by hand.
 */
const TABLES: (keyof Database)[] = [
  'channel',
  'genre',
  'channel_genre',
  'app_user',
  'user_vote',
  'history',
  'channel_report',
  'user_event',
];

// The write limits are raised in the settings at the end, because the many requests sent for one
// user must be refused for their own faults and not for their number.
describeService(
  'malformed requests',
  (service) => {
    let ids: RowIds;
    beforeEach(async () => {
      const genre = await addGenre(service().db, 'Pop');
      const channelId = await addChannel(service().db, { name: 'Ombak FM', genreIds: [genre] });
      await addUsers(service().db, ['user-a']);
      // The ids are texts, as requests carry them, and name rows that exist, so a refusal cannot
      // come from an unknown id by accident.
      ids = { channelId, genreId: String(genre), userId: 'user-a' };
    });

    /** Every row of every table, to show that a refused request changed nothing. */
    const snapshot = async () => {
      const rows: Record<string, unknown[]> = {};
      for (const table of TABLES) rows[table] = await service().db.selectFrom(table).selectAll().execute();
      return rows;
    };

    // The names come from the schemas, so a new action is tested as soon as it has one.
    it.each(Object.keys(actionSchemas) as ActionName[])(
      'refuses every malformed "%s" request with a JSON 4xx, changing nothing',
      async (action) => {
        // Taken once for all cases: when one of them changes the data, the later ones are reported
        // as well, so look at the first.
        const before = await snapshot();
        const wrong: string[] = [];
        for (const malformed of malformedCases(action, ids)) {
          const reply = await service().post(malformed.body, { 'Content-Type': malformed.contentType });
          // Mismatches are collected instead of stopping at the first, so one run names every
          // failing case. The reply is cut to 120 characters to keep the list readable.
          if (reply.status !== malformed.status || typeof reply.body.error !== 'string')
            wrong.push(`${malformed.name}: ${reply.status} ${JSON.stringify(reply.body).slice(0, 120)}`);
          if (JSON.stringify(await snapshot()) !== JSON.stringify(before))
            wrong.push(`${malformed.name}: changed the data`);
        }
        expect(wrong).toEqual([]);
        // The same request well formed is served: the refusals above were for the faults alone.
        expect((await service().post({ action, ...validRequests(ids)[action] })).status).toBe(200);
      },
    );
  },
  { RATE_LIMITS_JSON: JSON.stringify({ writesPerUser: 1_000_000, writesPerAddress: 1_000_000 }) },
);
