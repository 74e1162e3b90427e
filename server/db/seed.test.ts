// @vitest-environment node
import { expect, it } from 'vitest';
import { countRows, describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { seedDemoCatalogue } from './seed.ts';

interface Item {
  name: string;
  url: string;
  imageurl: string;
  inactive: number;
}

describeOnDatabases('demo catalogue', (handle) => {
  it('seeds an empty catalogue once', async () => {
    const { db, kind } = handle();
    expect(await seedDemoCatalogue(db, kind, 'Indonesia')).toBe(true);
    const channels = await countRows(db, 'channel');
    expect(await seedDemoCatalogue(db, kind, 'Indonesia')).toBe(false);
    expect(await countRows(db, 'channel')).toBe(channels);
  });

  it('has a few countries, the default one included, each with genres and 15 to 30 channels', async () => {
    const { db, kind } = handle();
    await seedDemoCatalogue(db, kind, 'Atlantis');
    const perCountry = await db
      .selectFrom('channel')
      .select([
        'country',
        (eb) => eb.fn.countAll<number>().as('channels'),
        (eb) => eb.fn.sum<number>('inactive').as('inactive'),
      ])
      .groupBy('country')
      .orderBy('country')
      .execute();
    expect(perCountry.map((row) => row.country)).toEqual(['Atlantis', 'Malaysia', 'Philippines']);
    for (const row of perCountry) {
      expect(Number(row.channels)).toBeGreaterThanOrEqual(15);
      expect(Number(row.channels)).toBeLessThanOrEqual(30);
      expect(Number(row.inactive)).toBeGreaterThan(0);
    }
    const unlinked = await db
      .selectFrom('channel')
      .select('id')
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('channel_genre')
              .select('genre_id')
              .whereRef('channel_genre.channel_id', '=', 'channel.id'),
          ),
        ),
      )
      .execute();
    expect(unlinked).toEqual([]);
  });

  it('serves channels with non-ASCII names, every stream kind and PNG logos, as absolute addresses', async () => {
    const { db, kind } = handle();
    await seedDemoCatalogue(db, kind, 'Indonesia');
    const service = serviceOn(handle());
    const reply = await service.post<Item[]>(
      {
        action: 'channels',
        appid: 'a',
        country: 'Indonesia',
        subcountry: '',
        genres: '',
        perpage: 100,
        page: 1,
      },
      { Host: 'radio.test:8080' },
    );
    const items = reply.data;
    expect(items.map((item) => item.name)).toEqual(expect.arrayContaining(['Radio Sëlatan', 'Ñusantara FM']));
    expect(items.every((item) => item.inactive === 0)).toBe(true);
    expect(items.every((item) => item.url.startsWith('http://radio.test:8080/streams/'))).toBe(true);
    expect(
      items.every(
        (item) => item.imageurl.startsWith('http://radio.test:8080/') && item.imageurl.includes('.png'),
      ),
    ).toBe(true);
    const kinds = new Set(items.map((item) => item.url.match(/\.(mp3|m3u8|mpd|pls|m3u)$/)?.[1]));
    expect(kinds).toEqual(new Set(['mp3', 'm3u8', 'mpd', 'pls', 'm3u']));
  });
});
