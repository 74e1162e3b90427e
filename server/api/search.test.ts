// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { importStations } from '../catalogue/import.ts';
import { addChannel, addGenre } from '../testing/fixtures.ts';
import { describeService, TESTER_DEVICE } from '../testing/harness.ts';

/**
 * Names the fields these tests read directly; the index signature lets the rest of the record
 * through, and the shape test checks its complete set of keys.
 */
interface Item {
  id: string;
  name: string;
  country: string;
  [key: string]: unknown;
}

const names = (items: Item[]) => items.map((item) => item.name);

describeService('search', (service) => {
  beforeEach(async () => {
    const { db } = service();
    // The likes are chosen to work against the name rules. "Zurich Classic" has 2 likes and "Radio
    // Zürich" 5, yet a search for "zur" must list the former first because its name starts with
    // the query.
    const jazz = await addGenre(db, 'Smooth Jazz', 'Brasil');
    const news = await addGenre(db, 'Notícias', 'Schweiz');
    // This genre is inactive, but its one channel, "100% Hits", is active. An empty result for
    // "hidden" therefore tests the genre's own flag and not the channel's.
    const hidden = await addGenre(db, 'Hidden Gems', 'Brasil', 1);
    await addChannel(db, { name: 'Rádio São Paulo', country: 'Brasil', fave: 3, genreIds: [jazz] });
    await addChannel(db, { name: 'São Paulo FM', country: 'Brasil', fave: 1 });
    await addChannel(db, { name: 'Nova São Paulo', country: 'Brasil', fave: 9 });
    await addChannel(db, { name: 'SAO PAULO', country: 'Brasil', fave: 0 });
    await addChannel(db, { name: 'Radio Zürich', country: 'Schweiz', fave: 5, genreIds: [news] });
    await addChannel(db, { name: 'Zurich Classic', country: 'Schweiz', fave: 2 });
    await addChannel(db, { name: '100% Hits', country: 'Schweiz', fave: 1, genreIds: [hidden] });
    await addChannel(db, { name: 'Rock "N" Roll - Live', fave: 4 });
    await addChannel(db, { name: 'Jazz Or Blues', fave: 1 });
    // With 50 likes this inactive channel would come second in the Zürich results, right after
    // "Zurich Classic", if the search let it through.
    await addChannel(db, { name: 'Closed Zürich', country: 'Schweiz', fave: 50, inactive: 1 });
  });

  // The query is typed unknown so that the refusal cases below can send a number through the same
  // helper.
  const search = (query: unknown, page = 1, perpage = 20) =>
    service().post<Item[]>({ action: 'search', appid: 'app', query, perpage, page });

  // Each row holds a case name, the query and the names expected in rank order. Search syntax must
  // lose its special meaning: "jazz OR*" read as an operator would also bring in "Rádio São Paulo"
  // through its genre, and "NEAR(rock live)" finds nothing because no name or genre contains the
  // word "near", although one channel has both other words.
  it.each([
    [
      'ignores case and accents',
      'sao paulo',
      ['SAO PAULO', 'São Paulo FM', 'Nova São Paulo', 'Rádio São Paulo'],
    ],
    ['matches accents typed on plain names', 'ZÜRICH', ['Zurich Classic', 'Radio Zürich']],
    ['matches the start of words', 'zur', ['Zurich Classic', 'Radio Zürich']],
    ['matches genre names', 'smooth jaz', ['Rádio São Paulo']],
    ['matches genre names without accents', 'noticias', ['Radio Zürich']],
    ['leaves inactive genres and channels out', 'hidden', []],
    ['needs every word', 'paulo zurich', []],
    ['reads quotes and a minus as text', '"n" roll -live', ['Rock "N" Roll - Live']],
    ['reads a star and OR as text', 'jazz OR*', ['Jazz Or Blues']],
    ['reads NEAR as a word', 'NEAR(rock live)', []],
    ['reads % as text', '100%', ['100% Hits']],
    ['finds nothing for wildcards alone', '%_*', []],
  ])('%s: %j', async (_case, query, expected) => {
    const reply = await search(query);
    expect(reply.status).toBe(200);
    expect(names(reply.data)).toEqual(expected);
  });

  // Likes alone would give 9, 3, 1, 0 and put "SAO PAULO" last. It comes first although the query
  // is typed with accents, so the exact match ignores both accents and case.
  it('ranks the exact name, then names starting with the query, then by likes', async () => {
    const reply = await search('São Paulo');
    // Exact first; "São Paulo FM" starts with it; the rest by likes (9 before 3).
    expect(names(reply.data)).toEqual(['SAO PAULO', 'São Paulo FM', 'Nova São Paulo', 'Rádio São Paulo']);
  });

  it('answers items in the shape of the channel list, from every country', async () => {
    const reply = await search('radio');
    expect(reply.data.map((item) => item.country).sort()).toEqual(['Brasil', 'Schweiz']);
    // Sorting both lists compares the sets of keys, so an extra field fails the test just as a
    // lost one does.
    expect(Object.keys(reply.data[0]!).sort()).toEqual(
      ['country', 'homepage', 'id', 'imageurl', 'inactive', 'name', 'subcountry', 'url'].sort(),
    );
  });

  it.each([
    ['an empty query', ''],
    ['a blank query', '   '],
    ['a 500-character query', 'a'.repeat(500)],
    ['a query with NUL', 'rock\u0000'],
    ['a query that is not a text', 42],
  ])('refuses %s with 400', async (_case, query) => {
    const reply = await search(query);
    expect(reply.status).toBe(400);
    // describeIssue puts the path of the failing field into the message, which ties the refusal to
    // the query and not to another part of the request.
    expect(reply.body.error).toContain('query');
  });

  describe('paging a long result', () => {
    beforeEach(async () => {
      // Likes of n % 4 give 5 stations with 3 likes and 6 each with 2, 1 and 0. With 7 per page,
      // the borders after places 7, 14 and 21 all fall inside a group of equal likes, where an
      // unstable order could repeat or lose a station.
      for (let n = 0; n < 23; n++) {
        await addChannel(service().db, { name: `Paged Station ${n}`, fave: n % 4 });
      }
    });

    it('gives every match once, without gaps, in rank order', async () => {
      const pages: Item[][] = [];
      for (let page = 1; page <= 4; page++) pages.push((await search('paged', page, 7)).data);
      expect(pages.map((items) => items.length)).toEqual([7, 7, 7, 2]);
      const all = pages.flat();
      // The pages hold 23 items together, so 23 distinct ids mean that none was repeated and none
      // left out.
      expect(new Set(all.map((item) => item.id)).size).toBe(23);
      // The items carry no like count, so it is worked out from the name: "Paged Station 7" gives
      // 7 % 4 = 3.
      const likes = all.map((item) => Number(item.name.split(' ')[2]) % 4);
      expect(likes).toEqual([...likes].sort((a, b) => b - a));
    });
  });
});

describeService('countries', (service) => {
  const countries = async () =>
    (
      await service().post<{ country: string; count: number; regions: unknown[] }[]>({
        action: 'countries',
        appid: 'app',
      })
    ).data;

  // "E" has no region, so Brasil counts 4 channels while its regions add up to 3. "F" is inactive
  // and the sole channel of Zambia, which keeps that country off the list.
  beforeEach(async () => {
    const { db } = service();
    await addChannel(db, { name: 'A', country: 'Österreich', subcountry: 'Wien' });
    await addChannel(db, { name: 'B', country: 'Brasil', subcountry: 'São Paulo' });
    await addChannel(db, { name: 'C', country: 'Brasil', subcountry: 'Bahia' });
    await addChannel(db, { name: 'D', country: 'Brasil', subcountry: 'Bahia' });
    await addChannel(db, { name: 'E', country: 'Brasil' });
    await addChannel(db, { name: 'F', country: 'Zambia', inactive: 1 });
  });

  it('lists the countries with active channels by name, with counts and regions', async () => {
    expect(await countries()).toEqual([
      {
        country: 'Brasil',
        count: 4,
        regions: [
          { subcountry: 'Bahia', count: 2 },
          { subcountry: 'São Paulo', count: 1 },
        ],
      },
      { country: 'Österreich', count: 1, regions: [{ subcountry: 'Wien', count: 1 }] },
    ]);
  });

  it('counts an import at once, also when the list was asked for before', async () => {
    // Fills the cache of countries first. Without this call the test would pass even if an import
    // left the catalogue version unchanged and the old list stayed in use.
    await countries();
    await importStations(service().db, [
      {
        stationuuid: 'u1',
        name: 'Imported',
        url: 'https://example.com/a.mp3',
        country: 'Zambia',
        state: 'Lusaka',
      },
      { stationuuid: 'u2', name: 'Imported 2', url: 'https://example.com/b.mp3', country: 'Brasil' },
    ]);
    const after = await countries();
    // Brasil goes from 4 to 5, and Zambia appears with 1 because its inactive channel still does
    // not count.
    expect(after.map(({ country, count }) => [country, count])).toEqual([
      ['Brasil', 5],
      ['Österreich', 1],
      ['Zambia', 1],
    ]);
    expect(after[2]!.regions).toEqual([{ subcountry: 'Lusaka', count: 1 }]);
  });

  // Both edits take "D" away from Brasil, 4 to 3. The moved channel turns up under Zambia, while
  // the one switched off is counted nowhere.
  it.each([
    [
      'moving a channel',
      { country: 'Zambia', subcountry: '', inactive: 0 },
      [
        ['Brasil', 3],
        ['Österreich', 1],
        ['Zambia', 1],
      ],
    ],
    [
      'switching a channel off',
      { country: 'Brasil', subcountry: 'Bahia', inactive: 1 },
      [
        ['Brasil', 3],
        ['Österreich', 1],
      ],
    ],
  ])('counts an edit at once: %s', async (_case, fields, expected) => {
    await countries();
    // The setup keeps no ids, so the channel is looked up by its exact name, which ranks first.
    const { data: found } = await service().post<Item[]>({
      action: 'search',
      appid: 'app',
      query: 'D',
      perpage: 1,
      page: 1,
    });
    // Changing a channel is an editing action, which is open to tester devices alone, hence the
    // device id.
    const edit = await service().post({
      action: 'updatechannel',
      appid: 'app',
      deviceid: TESTER_DEVICE,
      userid: 'u',
      id: found[0]!.id,
      name: 'D',
      ...fields,
    });
    expect(edit.status).toBe(200);
    expect((await countries()).map(({ country, count }) => [country, count])).toEqual(expected);
  });
});

describeService('search after edits', (service) => {
  it('finds a renamed channel by its new name only, and a re-tagged one by its new genre', async () => {
    const { db } = service();
    const folk = await addGenre(db, 'Folk');
    const id = await addChannel(db, { name: 'Old Name' });
    const post = (body: Record<string, unknown>) =>
      service().post({ appid: 'app', deviceid: TESTER_DEVICE, userid: 'u', ...body });
    await post({
      action: 'updatechannel',
      id,
      name: 'Fresh Ünïcode',
      country: 'Indonesia',
      subcountry: '',
      inactive: 0,
    });
    await post({ action: 'updategenres', channelid: id, genres: String(folk) });
    const find = async (query: string) =>
      names(
        (await service().post<Item[]>({ action: 'search', appid: 'app', query, perpage: 5, page: 1 })).data,
      );
    expect(await find('old')).toEqual([]);
    expect(await find('fresh unicode')).toEqual(['Fresh Ünïcode']);
    expect(await find('folk')).toEqual(['Fresh Ünïcode']);
    // Renaming the genre does not edit the channel itself, yet the channel must now be found under
    // the new genre name.
    await post({
      action: 'updategenre',
      id: String(folk),
      name: 'Volksmusik',
      country: 'Indonesia',
      inactive: 0,
    });
    // The same query found the channel a moment ago, and that page may be cached for 30 seconds.
    // An empty answer needs the genre edit to have changed the catalogue version.
    expect(await find('folk')).toEqual([]);
    expect(await find('volks')).toEqual(['Fresh Ünïcode']);
  });
});
