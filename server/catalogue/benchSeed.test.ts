// @vitest-environment node
import { expect, it } from 'vitest';
import { addChannel, addGenre } from '../testing/fixtures.ts';
import { describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { seedBenchChannels } from './benchSeed.ts';

/**
 * The part of a channel entry these checks need. `id` is text here, while the database hands out
 * its own ids, so the two are compared through `String`.
 */
interface Item {
  id: string;
  name: string;
}

describeOnDatabases('bench channels', (handle) => {
  // More channels than a "small" genre has, so the channel list takes its other way.
  const COUNT = 620;

  // 620 is also above the seeding batch of 500, so the rows come from two inserts (500 and 120)
  // and the numbering has to carry on across them.
  it('adds the channels in one country and genre, listed whole and in play order', async () => {
    const { db } = handle();
    const pop = await addGenre(db, 'Pop');
    // Seeded channels get a play count of at most 999, so 10,000 puts this one ahead of all of
    // them in a list that is not limited to a genre.
    await addChannel(db, { name: 'Pop Only', play: 10_000, genreIds: [pop] });
    await seedBenchChannels(db, COUNT, 'Indonesia', 'Bench');
    const service = serviceOn(handle());
    const page = async (genres: string, n: number) =>
      (
        await service.post<Item[]>({
          action: 'channels',
          appid: 'a',
          country: 'Indonesia',
          subcountry: '',
          genres,
          perpage: 100,
          page: n,
        })
      ).data;

    const listed: Item[] = [];
    // Seven pages of 100 cover 620 channels: six full ones and a last one of 20. The set of ids
    // below then shows that no channel came back on two pages.
    for (let n = 1; n <= 7; n++) listed.push(...(await page('Bench', n)));
    expect(listed).toHaveLength(COUNT);
    expect(new Set(listed.map((item) => item.id)).size).toBe(COUNT);
    expect(listed.every((item) => item.name.startsWith('Bench '))).toBe(true);

    const plays = await db.selectFrom('channel').select(['id', 'play']).execute();
    const playOf = new Map(plays.map((row) => [String(row.id), row.play]));
    const order = listed.map((item) => playOf.get(item.id)!);
    // The sort works on a copy, because sorting `order` itself would make the comparison pass for
    // any order.
    expect(order).toEqual([...order].sort((a, b) => b - a));

    expect((await page('Pop', 1)).map((item) => item.name)).toEqual(['Pop Only']);
    expect((await page('', 1))[0]?.name).toBe('Pop Only');
  });
});
