// @vitest-environment node
import { expect, it } from 'vitest';
import { addChannel } from '../testing/fixtures.ts';
import { describeOnDatabases, serviceOn, type TestService } from '../testing/harness.ts';

/**
 * Pads the number to the 12 digits of a UUID's last group, so 7 ends in 000000000007. Registration
 * refuses user ids that are not UUIDs.
 */
const uuid = (n: number) => `1ef0b7a4-2c55-6a10-8d3e-${String(n).padStart(12, '0')}`;
const USERS = Array.from({ length: 20 }, (_, i) => uuid(i + 1));

describeOnDatabases(
  'two instances over one database',
  (handle, database) => {
    it('serves what one instance wrote from the other, losing nothing', async () => {
      const first = serviceOn(handle());
      // A second handle on the same database: the two services share its rows but not the handle,
      // so nothing held in one can help the other.
      const secondHandle = await database().reopen();
      try {
        const second = serviceOn(secondHandle);
        const channelIds: string[] = [];
        for (let i = 0; i < 6; i += 1) channelIds.push(await addChannel(handle().db, { name: `Ombak ${i}` }));

        const register = (service: TestService, userid: string) =>
          service.post({
            action: 'newappuser',
            appid: 'a',
            userid,
            deviceid: `d-${userid}`,
            package: '{}',
            metas: '{}',
          });
        // Users come first, since a vote from an unregistered user is refused. The first instance
        // writes them and the second has to find them.
        for (const user of USERS) expect((await register(first, user)).status).toBe(200);

        // Every user likes and saves every channel through the second instance, all at once.
        const writes = USERS.flatMap((userid) =>
          channelIds.flatMap((channelid) =>
            (['FAVE', 'BOOK'] as const).map((type) =>
              second.post({ action: 'vote', appid: 'a', channelid, userid, type, vote: '1', referer: '' }),
            ),
          ),
        );
        // 20 users, 6 channels and 2 vote types make 240 requests under way together. Comparing
        // the whole list of statuses shows every refused one when this fails.
        expect((await Promise.all(writes)).map((reply) => reply.status)).toEqual(writes.map(() => 200));

        for (const userid of USERS) {
          for (const type of ['FAVE', 'BOOK']) {
            const list = await first.post<{ id: string }[]>({
              action: 'bytype',
              userid,
              type,
              perpage: 20,
              page: 1,
            });
            // Votes sent at once land in no fixed order, so both sides are sorted and only
            // membership counts.
            expect(list.data.map((item) => item.id).sort()).toEqual([...channelIds].sort());
          }
        }
        for (const channelid of channelIds) {
          const detail = await first.post<{ fave: number; book: number }>({
            action: 'channelu',
            appid: 'a',
            channelid,
            userid: USERS[0],
          });
          // Each channel got one like and one save from each user, so both counters must be 20; a
          // lost update would leave a lower number.
          expect(detail.data).toMatchObject({ fave: USERS.length, book: USERS.length });
        }
      } finally {
        // Runs even when an expectation fails, so the second handle does not stay open.
        await secondHandle.close();
      }
    });
  },
  // Several instances are the design over PostgreSQL; one SQLite file serves one process.
  { kinds: ['postgres'] },
);
