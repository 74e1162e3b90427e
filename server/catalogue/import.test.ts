// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { countRows, describeOnDatabases, serviceOn } from '../testing/harness.ts';
import { ImportError, importStations } from './import.ts';

/**
 * Parsed once and shared by the tests, so a test that needs other values must change a copy.
 */
const sample: unknown = JSON.parse(
  readFileSync(new URL('./fixtures/radio-browser-sample.json', import.meta.url), 'utf8'),
);

interface Item {
  id: string;
  name: string;
  url: string;
  imageurl: string;
  subcountry: string;
  homepage: string;
}

describeOnDatabases('catalogue import', (handle) => {
  // Asks for the first 50 channels of a country, more than any test here imports, so one page is
  // the whole list. An empty `genres` leaves the genre open.
  const channels = (country: string, genres = '') =>
    serviceOn(handle()).post<Item[]>({
      action: 'channels',
      appid: 'a',
      country,
      subcountry: '',
      genres,
      perpage: 50,
      page: 1,
    });

  it('imports the stations that have a key, a name and a stream address', async () => {
    // The sample has eight entries: three are saved and five skipped. An entry counts as skipped
    // when its shape is wrong, when it lacks a key, name or web address, or when a later entry has
    // the same key.
    expect(await importStations(handle().db, sample)).toEqual({
      added: 3,
      updated: 0,
      skipped: 5,
      genresRemoved: 0,
    });
    const indonesia = (await channels('Indonesia')).data;
    // Sorted by name, so the check does not depend on the order in which the service lists them.
    // The third station belongs to Malaysia.
    expect(indonesia.map((item) => item.name).sort()).toEqual(['Harbour Lights Radio', 'Quiet Valley FM']);
    expect(indonesia.find((item) => item.name === 'Harbour Lights Radio')).toMatchObject({
      url: 'https://stream.example.net/harbour/live.mp3',
      imageurl: 'https://harbour.example.net/logo.png',
      homepage: 'https://harbour.example.net/',
      subcountry: 'Bali',
    });
    // The unresolved address stands in for a missing resolved one; a script address is no logo.
    expect(indonesia.find((item) => item.name === 'Quiet Valley FM')).toMatchObject({
      url: 'https://stream.example.net/quiet.aac',
      imageurl: '',
      subcountry: '',
    });
  });

  it('turns tags into genres of the station’s country', async () => {
    await importStations(handle().db, sample);
    const genres = await handle()
      .db.selectFrom('genre')
      .select(['country', 'name'])
      .orderBy('country')
      .orderBy('name')
      .execute();
    // Each word of a tag gets a capital first letter, so "classic rock" is stored as "Classic
    // Rock". A genre belongs to a country, which is why the pairs are compared and not the names
    // alone.
    expect(genres.map((genre) => `${genre.country}/${genre.name}`)).toEqual([
      'Indonesia/Classic Rock',
      'Indonesia/News',
      'Indonesia/Pop',
      'Malaysia/Jazz',
      'Malaysia/Smooth Jazz',
    ]);
    expect((await channels('Indonesia', 'Classic Rock')).data.map((item) => item.name)).toEqual([
      'Harbour Lights Radio',
    ]);
    expect((await channels('Malaysia', 'Jazz')).data.map((item) => item.name)).toEqual(['Lagoon Jazz']);
  });

  it('updates the same channels when imported again', async () => {
    await importStations(handle().db, sample);
    const before = (await channels('Indonesia')).data;
    // A deep copy keeps the shared sample as it was for the other tests.
    const changed = structuredClone(sample) as Record<string, unknown>[];
    changed[0]!.name = 'Harbour Lights';
    // With "news" as its only tag, the station loses its links to the two other genres. All links
    // of a known station are deleted and written anew, and the genres that lost a link are looked
    // at once the batches are done.
    changed[0]!.tags = 'news';
    // `updated` counts stations found by their key, whether or not a field differs, so the two
    // unchanged ones are included.
    expect(await importStations(handle().db, changed)).toEqual({
      added: 0,
      updated: 3,
      skipped: 5,
      // "Pop" and "Classic Rock" had only this station.
      genresRemoved: 2,
    });
    expect(await countRows(handle().db, 'channel')).toBe(3);
    const after = (await channels('Indonesia')).data;
    // The rows are updated in place, so the ids stay the same even for the renamed station.
    expect(after.map((item) => item.id).sort()).toEqual(before.map((item) => item.id).sort());
    expect(after.map((item) => item.name)).toContain('Harbour Lights');
    expect((await channels('Indonesia', 'Pop')).data).toEqual([]);
  });

  it('removes the genres a re-import leaves without channels, and only those', async () => {
    // The keys depend only on the position, so a second call with other tags describes the same
    // three stations.
    const brazil = (tags: string[]) =>
      tags.map((tag, i) => ({
        stationuuid: `br-${i}`,
        name: `Rádio ${i}`,
        url_resolved: `https://stream.example.net/br${i}.mp3`,
        country: 'Brazil',
        tags: tag,
      }));
    await importStations(handle().db, brazil(['news,rock', 'rock', 'samba']));
    // An editor's genre without channels is not the import's to remove.
    await handle().db.insertInto('genre').values({ name: 'Forró', country: 'Brazil' }).execute();
    // The first import linked News, Rock and Samba, and this one drops all those links before
    // adding new ones. Samba is linked again, so only News and Rock are removed. "Forró" never had
    // a link to lose and is not even considered.
    const summary = await importStations(handle().db, brazil(['samba', 'samba', 'samba']));
    expect(summary.genresRemoved).toBe(2);
    const genres = await handle()
      .db.selectFrom('genre')
      .select('name')
      .where('country', '=', 'Brazil')
      .execute();
    expect(genres.map((genre) => genre.name).sort()).toEqual(['Forró', 'Samba']);
  });

  // The entry has no `url_resolved`, so the address comes from `url`.
  it('saves a station listed twice once, as its last entry says', async () => {
    const entry = { stationuuid: 'twice', url: 'https://x.example/s', country: 'Brazil' };
    const summary = await importStations(handle().db, [
      { ...entry, name: 'First', tags: 'rock' },
      { ...entry, name: 'Second', tags: 'samba' },
    ]);
    // The second entry replaces the first in the checked list, and the replaced one is counted as
    // skipped. Its "rock" tag goes with it, so no such genre is created.
    expect(summary).toMatchObject({ added: 1, skipped: 1 });
    expect((await channels('Brazil', 'Samba')).data.map((item) => item.name)).toEqual(['Second']);
    expect((await channels('Brazil', 'Rock')).data).toEqual([]);
  });

  // The bad entry comes after the eight of the sample, hence "entry 9", counted from 1. It also
  // proves the check comes before the writes: three good stations precede it and none may be
  // saved. The message leaves the NUL out of the key it quotes.
  it.each([
    ['an object instead of a list', { stations: [] }, 'expected a JSON list of stations, found an object'],
    ['null', null, 'expected a JSON list of stations, found null'],
    [
      'a NUL in a name',
      [...(sample as unknown[]), { stationuuid: 'nul-1', name: 'Bad\u0000Name', url: 'https://x.example/s' }],
      'entry 9 ("nul-1"): "name" holds a NUL character',
    ],
  ])('refuses %s with one line naming it, importing nothing', async (_case, list, message) => {
    // The rejection is turned into a value to inspect. Should the import succeed, `error` would be
    // the summary and the next check would fail.
    const error = await importStations(handle().db, list).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ImportError);
    expect((error as Error).message).toBe(message);
    expect(await countRows(handle().db, 'channel')).toBe(0);
    expect(await countRows(handle().db, 'genre')).toBe(0);
  });
});
