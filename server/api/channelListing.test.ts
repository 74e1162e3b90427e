// @vitest-environment node
import type { Updateable } from 'kysely';
import { beforeEach, expect, it } from 'vitest';
import type { ChannelTable } from '../db/schema.ts';
import { addChannel, addGenre, addUsers } from '../testing/fixtures.ts';
import { basicAuth, CREDENTIALS, describeService } from '../testing/harness.ts';

interface Item {
  name: string;
}

describeService('the Discover list of a genre', (service) => {
  let rock: number;
  beforeEach(async () => {
    const { db } = service();
    rock = await addGenre(db, 'Rock');
    // Same genre name, other country: the channel linked to both must still be listed once.
    const malaysianRock = await addGenre(db, 'Rock', 'Malaysia');
    // Plays fall as the letters rise, with ties that the name decides.
    for (let n = 0; n < 26; n++) {
      // Each pair of letters shares a count: A and B have 30, C and D 29, down to Y and Z with 18.
      // Every third channel from A on lies in Bali, which makes nine. Rock E (n = 4) carries both
      // Rock genres, so a join on the name alone would list it twice.
      await addChannel(db, {
        name: `Rock ${String.fromCharCode(65 + n)}`,
        play: 30 - Math.floor(n / 2),
        subcountry: n % 3 === 0 ? 'Bali' : '',
        genreIds: n === 4 ? [rock, malaysianRock] : [rock],
      });
    }
    // Talk has the most plays but no genre, so it would head the list if the genre filter failed.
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
  // Spreads the text into single letters, so an expected order can be written as one short word.
  const rockNames = (letters: string) => [...letters].map((letter) => `Rock ${letter}`);

  it.each([
    ['a whole genre', {}, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
    ['a genre within a region', { subcountry: 'Bali' }, 'ADGJMPSVY'],
  ])('pages through %s in order, every channel once', async (_case, fields, letters) => {
    const pages: string[] = [];
    // Five pages of six cover 30 places. The 26 channels fill four pages and leave two for the
    // fifth; the nine in Bali fill one page and half of the next, and the remaining pages must be
    // empty. Joined together, the pages reveal a channel repeated or skipped at a page border,
    // even between ties.
    for (let page = 1; page <= 5; page++) pages.push(...(await list({ ...fields, perpage: 6, page })));
    expect(pages).toEqual(rockNames(letters));
  });

  // Each text is the full order expected after the change. With 40 plays X passes A and B at 30.
  // The `0` stands for the renamed channel, which sorts ahead of C because digits come before
  // letters. In the last two cases X is simply gone.
  it.each<[string, Updateable<ChannelTable>, string]>([
    ['plays move a channel up', { play: 40 }, 'XABCDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a new name sorts anew', { name: 'Rock 0' }, 'AB0CDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a channel taken off the air leaves', { inactive: 1 }, 'ABCDEFGHIJKLMNOPQRSTUVWYZ'],
    ['a channel moved to another country leaves', { country: 'Malaysia' }, 'ABCDEFGHIJKLMNOPQRSTUVWYZ'],
  ])('follows its channels: %s', async (_case, change, letters) => {
    // The change is written straight to the table, past the service's actions, so the list has to
    // follow the stored data itself.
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
    // Once linked, Talk's 100 plays put it ahead of Rock A's 30.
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
    // Rock A and Rock B start level at 30 and the name puts A first, so a single counted play is
    // enough to swap them.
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

describeService('the Discover reply text', (service) => {
  // Has to match the Host header that `replyText` sends, since the reply's addresses are built
  // from it.
  const origin = 'http://radio.example:8080';
  // Texts JSON must escape, or that a careless writer would, and addresses of every kind.
  const channels = [
    {
      name: 'Quote " and \\ backslash',
      url: '/streams/ombak.mp3',
      absoluteUrl: `${origin}/streams/ombak.mp3`,
    },
    {
      name: 'Controls \u0001\u001f\b\f\n\r\t and \u007f',
      url: '//cdn.example/a.mp3',
      absoluteUrl: '//cdn.example/a.mp3',
    },
    {
      name: 'Ünïcödé 日本語 🎵 \u2028\u2029',
      url: 'https://a.example/s?x=1&y=2',
      absoluteUrl: 'https://a.example/s?x=1&y=2',
    },
    { name: '</script><b>&amp;', url: 'streams/relative', absoluteUrl: 'streams/relative' },
    { name: 'Root', url: '/', absoluteUrl: `${origin}/` },
  ].map((channel, n) => ({
    ...channel,
    play: 10 - n,
    imageUrl: n % 2 === 0 ? `/media/logos/${n}.png` : '',
    homepage: n === 1 ? 'https://home.example/"quoted"' : '',
    subcountry: n === 2 ? 'Bali "Selatan"' : '',
  }));
  // The items are compared as text, so the order of the keys counts too. Filtering comes after
  // mapping, which keeps `ids[n]` paired with its own channel. An empty image address stays empty
  // instead of turning into the bare origin.
  const expectedItems = (ids: string[], only: (index: number) => boolean = () => true) =>
    channels
      .map((channel, n) => ({
        id: ids[n],
        name: channel.name,
        url: channel.absoluteUrl,
        imageurl: channel.imageUrl && `${origin}${channel.imageUrl}`,
        country: 'Indonesia',
        subcountry: channel.subcountry,
        inactive: 0,
        homepage: channel.homepage,
      }))
      .filter((_, n) => only(n));

  let ids: string[];
  beforeEach(async () => {
    const { db } = service();
    const genre = await addGenre(db, 'Mixed "Genre"');
    ids = [];
    // The channels are added one after another, so that `ids` lines up with `channels` by index.
    // `absoluteUrl` is dropped because it is an expectation of the test, not channel data.
    for (const { absoluteUrl: _, ...channel } of channels)
      ids.push(await addChannel(db, { ...channel, genreIds: [genre] }));
  });

  // Returns the raw reply text; once parsed, differences in escaping or key order would be lost.
  const replyText = async (fields: Record<string, unknown>) => {
    const response = await service().app.request('/api/v1/channelsubs', {
      method: 'POST',
      headers: {
        Host: 'radio.example:8080',
        Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        action: 'channels',
        appid: 'app',
        country: 'Indonesia',
        perpage: 20,
        page: 1,
        ...fields,
      }),
    });
    expect(response.status).toBe(200);
    return response.text();
  };

  it.each([
    ['the whole country', { subcountry: '', genres: '' }, () => true],
    ['a region', { subcountry: 'Bali "Selatan"', genres: '' }, (n: number) => n === 2],
    ['a genre', { subcountry: '', genres: 'Mixed "Genre"' }, () => true],
    [
      'a genre within a region',
      { subcountry: 'Bali "Selatan"', genres: 'Mixed "Genre"' },
      (n: number) => n === 2,
    ],
  ])('writes the items of %s byte for byte as JSON.stringify does', async (_case, filter, only) => {
    expect(await replyText(filter)).toBe(JSON.stringify({ data: expectedItems(ids, only) }));
  });

  it.each([
    ['a page past the end', { subcountry: '', genres: '', page: 2 }],
    ['a genre the country lacks', { subcountry: '', genres: 'Jazz' }],
  ])('answers an empty list for %s', async (_case, fields) => {
    // An empty page must still be an array, not `null` or an absent field.
    expect(await replyText(fields)).toBe('{"data":[]}');
  });
});
