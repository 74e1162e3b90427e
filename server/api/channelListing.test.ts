// @vitest-environment node
import type { Updateable } from 'kysely';
import { beforeEach, expect, it } from 'vitest';
import type { ChannelTable } from '../db/schema.ts';
import { addChannel, addGenre, addUsers } from '../testing/fixtures.ts';
import { describeService } from '../testing/harness.ts';

interface Item {
  name: string;
}

describeService('the Discover list of a genre', (service) => {
  let rock: number;
  beforeEach(async () => {
    const { db } = service();
    rock = await addGenre(db, 'Rock');
    const malaysianRock = await addGenre(db, 'Rock', 'Malaysia');
    // Plays fall as the letters rise, with ties that the name decides.
    for (let n = 0; n < 26; n++) {
      await addChannel(db, {
        name: `Rock ${String.fromCharCode(65 + n)}`,
        play: 30 - Math.floor(n / 2),
        subcountry: n % 3 === 0 ? 'Bali' : '',
        genreIds: n === 4 ? [rock, malaysianRock] : [rock],
      });
    }
    await addChannel(db, { name: 'Talk', play: 100 });
  });

  const list = async (fields: Record<string, unknown>) => {
    const reply = await service().post<Item[]>({
      action: 'channels',
      appid: 'app',
      country: 'Indonesia',
      subcountry: '',
      genres: 'Rock',
      perpage: 20,
      page: 1,
      ...fields,
    });
    expect(reply.status).toBe(200);
    return reply.data.map((item) => item.name);
  };
  const rockNames = (letters: string) => [...letters].map((letter) => `Rock ${letter}`);

  it.each([
    ['a whole genre', {}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
    ['a genre within a region', { subcountry: 'Bali' }, 'ADGJMPSVY'],
  ])('pages through %s in order, every channel once', async (_case, fields, letters) => {
    const pages: string[] = [];
    for (let page = 1; page <= 5; page++) pages.push(...(await list({ ...fields, perpage: 6, page })));
    expect(pages).toEqual(rockNames(letters));
  });

  it.each<[string, Updateable<ChannelTable>, string]>([
    ['plays move a channel up', { play: 40 }, 'XABCDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a new name sorts anew', { name: 'Rock 0' }, 'AB0CDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a channel taken off the air leaves', { inactive: 1 }, 'ABCDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a channel moved to another country leaves', { country: 'Malaysia' }, 'ABCDEFGHIJKLMNOPQRSTUVWYZ'],
  ])('follows its channels: %s', async (_case, change, letters) => {
    const { db } = service();
    // Rock X shares its play count with Rock W; a rename puts it between Rock B and Rock C.
    await db
      .updateTable('channel')
      .set(change.name ? { ...change, play: 29 } : change)
      .where('name', '=', 'Rock X')
      .execute();
    expect(await list({ perpage: 100 })).toEqual(rockNames(letters));
  });

  it('shows a channel as soon as it is linked to the genre', async () => {
    const { db } = service();
    const talk = await db
      .selectFrom('channel')
      .select('id')
      .where('name', '=', 'Talk')
      .executeTakeFirstOrThrow();
    await db.insertInto('channel_genre').values({ channel_id: talk.id, genre_id: rock }).execute();
    expect((await list({ perpage: 3 }))[0]).toBe('Talk');
  });

  it('a play report moves the channel up in its genre', async () => {
    const { db } = service();
    await addUsers(db, ['user-1']);
    const channel = await db
      .selectFrom('channel')
      .select('id')
      .where('name', '=', 'Rock B')
      .executeTakeFirstOrThrow();
    const reply = await service().post({
      action: 'report',
      appid: 'app',
      channelid: String(channel.id),
      userid: 'user-1',
      type: 'PLAY',
      comments: '',
      referer: '',
    });
    expect(reply.status).toBe(200);
    expect(await list({ perpage: 2 })).toEqual(['Rock B', 'Rock A']);
  });
});
