// @vitest-environment node
import { beforeEach, expect, it } from 'vitest';
import { addChannel, addGenre } from '../testing/fixtures.ts';
import { describeService } from '../testing/harness.ts';

/**
 * The index signature lets one type serve channel and genre items, whose further fields differ.
 */
interface Item {
  id: string;
  name: string;
  [key: string]: unknown;
}

const names = (items: Item[]) => items.map((item) => item.name);

describeService('catalogue actions', (service) => {
  let pop: number;
  let jazz: number;
  beforeEach(async () => {
    const { db } = service();
    pop = await addGenre(db, 'Pop');
    jazz = await addGenre(db, 'Jazz');
    // The last argument marks the genre inactive: "genres" must leave Retro out, while "allgenres"
    // must show it. The Malaysian Pop shares its name with the Indonesian one, so a lookup by name
    // alone would mix the two.
    await addGenre(db, 'Retro', 'Indonesia', 1);
    await addGenre(db, 'Pop', 'Malaysia');
    // Bravo and Alpha tie at 5 plays and Bravo is added first, so an order that fell back on the
    // id instead of the name would show up. Echo has the most plays but is inactive, Foxtrot lies
    // in another country, and Delta has no genre; each would surface if its filter were dropped.
    await addChannel(db, { name: 'Bravo', play: 5, subcountry: 'Bali', genreIds: [pop] });
    await addChannel(db, { name: 'Alpha', play: 5, subcountry: 'Bali', genreIds: [pop, jazz] });
    await addChannel(db, { name: 'Charlie', play: 9, subcountry: 'Jawa Barat', genreIds: [jazz] });
    await addChannel(db, { name: 'Delta', play: 1 });
    await addChannel(db, { name: 'Echo', play: 99, inactive: 1, genreIds: [pop] });
    await addChannel(db, { name: 'Foxtrot', play: 50, country: 'Malaysia' });
  });

  // Empty `subcountry` and `genres` texts mean no filter. Each case overrides only the fields it
  // is about.
  const channels = (fields: Record<string, unknown>) =>
    service().post<Item[]>({
      action: 'channels',
      appid: 'app',
      country: 'Indonesia',
      subcountry: '',
      genres: '',
      perpage: 20,
      page: 1,
      ...fields,
    });

  // The paging cases share four matching channels: with three per page, page 1 holds three, page 2
  // holds one and page 3 is empty rather than an error.
  it.each([
    [
      'every active channel of the country, most played first, then by name',
      {},
      ['Charlie', 'Alpha', 'Bravo', 'Delta'],
    ],
    ['the channels of a genre', { genres: 'Pop' }, ['Alpha', 'Bravo']],
    ['the channels of a region', { subcountry: 'Bali' }, ['Alpha', 'Bravo']],
    ['a genre within a region', { subcountry: 'Jawa Barat', genres: 'Jazz' }, ['Charlie']],
    ['nothing for an unknown genre', { genres: 'Polka' }, []],
    ['another country', { country: 'Malaysia' }, ['Foxtrot']],
    ['the first page', { perpage: 3, page: 1 }, ['Charlie', 'Alpha', 'Bravo']],
    ['the second page', { perpage: 3, page: 2 }, ['Delta']],
    ['an empty page past the end', { perpage: 3, page: 3 }, []],
  ])('"channels" lists %s', async (_case, fields, expected) => {
    const reply = await channels(fields);
    expect(reply.status).toBe(200);
    expect(names(reply.data)).toEqual(expected);
  });

  it('"channels" items carry the list fields, ids as texts and absolute addresses', async () => {
    const reply = await channels({ genres: 'Jazz', subcountry: 'Jawa Barat' });
    // Only Charlie is both in Jawa Barat and in Jazz. `toEqual` also rejects extra fields, so a
    // column such as `play` slipping into the reply would fail here.
    expect(reply.data[0]).toEqual({
      id: expect.any(String),
      name: 'Charlie',
      url: 'http://localhost/streams/ombak.mp3',
      imageurl: 'http://localhost/media/logos/1.png',
      country: 'Indonesia',
      subcountry: 'Jawa Barat',
      inactive: 0,
      homepage: '',
    });
  });

  it('builds addresses from the Host header the request came to', async () => {
    const reply = await service().post<Item[]>(
      {
        action: 'channels',
        appid: 'a',
        country: 'Indonesia',
        subcountry: '',
        genres: 'Jazz',
        perpage: 1,
        page: 1,
      },
      { Host: 'radio.lan:8080' },
    );
    // With an empty list the optional access gives `undefined`, which fails as a plain mismatch
    // instead of a TypeError.
    expect(reply.data[0]?.url).toBe('http://radio.lan:8080/streams/ombak.mp3');
  });

  it('"genres" lists the active genres of the country by name', async () => {
    const reply = await service().post<Item[]>({
      action: 'genres',
      appid: 'app',
      country: 'Indonesia',
      subcountry: '',
      perpage: 9999,
      page: 1,
    });
    // Pop was added before Jazz, so this order can only come from the name. The numeric ids come
    // back as texts.
    expect(reply.data).toEqual([
      { id: String(jazz), name: 'Jazz', country: 'Indonesia', inactive: 0 },
      { id: String(pop), name: 'Pop', country: 'Indonesia', inactive: 0 },
    ]);
  });

  it('"allgenres" lists every genre, inactive ones too, one level deeper', async () => {
    const reply = await service().post<{ data: Item[] }>({
      action: 'allgenres',
      appid: 'app',
      perpage: 9999,
      page: 1,
    });
    // Each genre is folded into one text, which makes the order visible: country first, then name,
    // with the inactive Retro in its place among the others.
    expect(reply.data.data.map((genre) => `${genre.country}/${genre.name}/${genre.inactive}`)).toEqual([
      'Indonesia/Jazz/0',
      'Indonesia/Pop/0',
      'Indonesia/Retro/1',
      'Malaysia/Pop/0',
    ]);
  });

  it('"channelgenres" lists the genres of one channel', async () => {
    // The setup does not keep the channel ids, so Alpha's is taken from the list, as a client
    // would get it.
    const alpha = (await channels({ subcountry: 'Bali' })).data.find((item) => item.name === 'Alpha')!;
    const reply = await service().post<Item[]>({
      action: 'channelgenres',
      appid: 'app',
      channelid: alpha.id,
    });
    // Alpha was linked to Pop first and Jazz second; the reply goes by name.
    expect(names(reply.data)).toEqual(['Jazz', 'Pop']);
  });

  // Ids that are no number get the same 404 as an id that does not exist. The last one starts with
  // a digit: a lenient number parse would read it as 1, so the whole text has to be judged.
  it.each(['999999', 'abc', '', '1; drop table channel'])(
    '"channelgenres" answers 404 for channel id %j',
    async (id) => {
      const reply = await service().post({ action: 'channelgenres', appid: 'app', channelid: id });
      expect(reply.status).toBe(404);
      expect(reply.body.error).toBeTypeOf('string');
    },
  );
});

describeService(
  'catalogue addresses',
  (service) => {
    it('start with PUBLIC_BASE_URL when it is set', async () => {
      // Kilo's path starts with a slash and takes the configured base, whose own trailing slash
      // must not be doubled. Lima's address is already absolute and has to pass through unchanged.
      await addChannel(service().db, { name: 'Kilo', url: '/streams/senja/live.m3u8' });
      await addChannel(service().db, { name: 'Lima', url: 'https://elsewhere.example.org/live.mp3' });
      const reply = await service().post<Item[]>(
        {
          action: 'channels',
          appid: 'a',
          country: 'Indonesia',
          subcountry: '',
          genres: '',
          perpage: 5,
          page: 1,
        },
        { Host: 'ignored.example' },
      );
      expect(reply.data.map((item) => item.url)).toEqual([
        'https://radio.example.org/streams/senja/live.m3u8',
        'https://elsewhere.example.org/live.mp3',
      ]);
    });
  },
  { PUBLIC_BASE_URL: 'https://radio.example.org/' },
);
