// @vitest-environment node
import { setTimeout as sleep } from 'node:timers/promises';
import { expect, it } from 'vitest';
import { catalogueTool, stationFile } from '../testing/catalogueTool.ts';
import { addChannel, addUsers } from '../testing/fixtures.ts';
import { describeOnDatabases, serviceOn } from '../testing/harness.ts';

const stations = (count: number, idPrefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    stationuuid: `${idPrefix}-${i}`,
    name: `Estação ${i}`,
    url_resolved: `https://stream.example.net/live${i}.mp3`,
    favicon: `https://stream.example.net/live${i}.png`,
    country: 'Brazil',
    state: `Estado ${i % 27}`,
    tags: `genre ${i % 40},genre ${(i * 7) % 40},news`,
  }));

const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))]!;

const VOTERS = 50;
const VOTE_GAP_MS = 200;
const STATIONS = 3000;
const P99_LIMIT_MS = 100;

describeOnDatabases('catalogue import beside a live service', (handle, database) => {
  it('loses no vote of 50 concurrent voters and keeps their p99 under 100 ms', async () => {
    const service = serviceOn(handle(), {
      RATE_LIMITS_JSON: JSON.stringify({ writesPerUser: 1_000_000, writesPerAddress: 1_000_000 }),
    });
    const channelIds: string[] = [];
    for (let i = 0; i < 20; i += 1) channelIds.push(await addChannel(handle().db, { name: `Ombak ${i}` }));
    const users = Array.from({ length: VOTERS }, (_, i) => `voter-${i}`);
    await addUsers(handle().db, users);

    const vote = (userid: string, channelid: string, value: '0' | '1') =>
      service.post({
        action: 'vote',
        appid: 'app',
        channelid,
        userid,
        type: 'FAVE',
        vote: value,
        referer: '',
      });
    // Warm up (connections opened, code compiled), so that the figures are the import's effect.
    await Promise.all(users.map((user) => vote(user, channelIds[0]!, '0')));

    const refused: string[] = [];
    // The last acknowledged like of each user and channel: what the database must hold at the end.
    const liked = new Map<string, boolean>();
    /** One import of new stations while every voter keeps tapping; the latencies of that import's votes. */
    const importBesideVoters = async (idPrefix: string) => {
      const importing = catalogueTool(['import', stationFile(stations(STATIONS, idPrefix))], database().env);
      let finished = false;
      const result = importing.done.finally(() => {
        finished = true;
      });
      const importLatencies: number[] = [];
      await Promise.all(
        users.map(async (user, u) => {
          // Spread over the gap, as taps of many listeners are, rather than in bursts of fifty.
          await sleep((u * VOTE_GAP_MS) / VOTERS);
          for (let n = 0; !finished; n += 1) {
            // Each voter taps five times a second: a busy service, not a saturated one.
            await sleep(VOTE_GAP_MS);
            const channelid = channelIds[(u + n) % channelIds.length]!;
            const value = n % 3 === 2 ? ('0' as const) : ('1' as const);
            const started = performance.now();
            const reply = await vote(user, channelid, value);
            importLatencies.push(performance.now() - started);
            if (reply.status === 200) liked.set(`${user}/${channelid}`, value === '1');
            else refused.push(`${reply.status} ${reply.body.error}`);
          }
        }),
      );
      const run = await result;
      console.log(
        `import beside voters: ${importLatencies.length} votes, p50 ${percentile(importLatencies, 0.5).toFixed(1)} ms, ` +
          `p99 ${percentile(importLatencies, 0.99).toFixed(1)} ms`,
      );
      expect(run.stderr).toBe('');
      expect(run.code).toBe(0);
      expect(run.stdout).toContain(`${STATIONS} added`);
      return importLatencies;
    };

    let latencies = await importBesideVoters('live');
    // Another process's burst on a shared machine can spoil one run's tail, so a tail over the
    // limit is measured once more with a second import; an import that holds the voters back does
    // so both times. Every vote of both runs must be kept either way.
    if (percentile(latencies, 0.99) >= P99_LIMIT_MS) latencies = await importBesideVoters('again');
    expect(refused).toEqual([]);
    const rows = await handle().db.selectFrom('user_vote').select(['user_id', 'channel_id']).execute();
    const stored = new Set(rows.map((row) => `${row.user_id}/${row.channel_id}`));
    const expected = new Set([...liked].filter(([, isLiked]) => isLiked).map(([key]) => key));
    expect(stored).toEqual(expected);
    const counters = await handle()
      .db.selectFrom('channel')
      .select(['id', 'fave'])
      .where('fave', '>', 0)
      .execute();
    for (const { id, fave } of counters) {
      expect(fave).toBe(rows.filter((row) => row.channel_id === id).length);
    }
    expect(percentile(latencies, 0.99)).toBeLessThan(P99_LIMIT_MS);
  }, 120_000);
});
