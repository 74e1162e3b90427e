// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, expect, it } from 'vitest';
import { readBuildSettings } from '../../config/buildSettings.ts';
import { addChannel, addGenre } from '../testing/fixtures.ts';
import { describeService, TESTER_DEVICE } from '../testing/harness.ts';

describeService('editing actions', (service) => {
  let channelId: string;
  let pop: number;
  let jazz: number;
  beforeEach(async () => {
    pop = await addGenre(service().db, 'Pop');
    jazz = await addGenre(service().db, 'Jazz');
    // The channel starts with Pop alone; Jazz stays unlinked, so a change of genres can be told
    // from no change.
    channelId = await addChannel(service().db, { name: 'Ombak FM', genreIds: [pop] });
  });

  // Edits come from the tester device unless a test names another. The fields are spread last and
  // may replace the identity fields too.
  const edit = (fields: Record<string, unknown>, deviceid = TESTER_DEVICE) =>
    service().post<{ id: string; name: string }>({ appid: 'app', deviceid, userid: 'user-a', ...fields });

  /** Everything an edit could change, to show that a refused one changed nothing. */
  const snapshot = async () => ({
    channels: await service().db.selectFrom('channel').selectAll().orderBy('id').execute(),
    genres: await service().db.selectFrom('genre').selectAll().orderBy('id').execute(),
    links: await service().db.selectFrom('channel_genre').selectAll().orderBy('genre_id').execute(),
  });

  // A function, because the ids exist only once `beforeEach` has run; a plain array would capture
  // them while still unset.
  const edits = () => [
    {
      action: 'updatechannel',
      id: channelId,
      name: 'Renamed',
      country: 'Malaysia',
      subcountry: 'Johor',
      inactive: 1,
    },
    { action: 'addgenre', name: 'Talk', country: 'Indonesia' },
    { action: 'updategenre', id: String(pop), name: 'Pop Hits', country: 'Indonesia', inactive: 1 },
    { action: 'deletegenre', id: String(pop) },
    { action: 'updategenres', channelid: channelId, genres: String(jazz) },
  ];

  const editOf = (action: string) => edits().find((body) => body.action === action)!;

  // The cases are listed by name since `it.each` reads its table before any setup runs; the body
  // is looked up inside the test.
  it.each(['updatechannel', 'addgenre', 'updategenre', 'deletegenre', 'updategenres'])(
    'refuses "%s" from a device that is no tester, changing nothing',
    async (action) => {
      const before = await snapshot();
      // Validation runs before the device check, so the bodies must be complete: an invalid one
      // would get 400 and never reach the 403 tested here.
      const reply = await edit(editOf(action), 'ordinary-device');
      expect(reply.status).toBe(403);
      expect(reply.body.error).toBeTypeOf('string');
      expect(await snapshot()).toEqual(before);
    },
  );

  it('refuses an edit without a device id', async () => {
    // Without a device id the schema already refuses the body, hence 400 and not the 403 of an
    // ordinary device.
    const reply = await service().post({ ...editOf('updatechannel'), appid: 'app', userid: 'user-a' });
    expect(reply.status).toBe(400);
  });

  it('"updatechannel" changes the channel, as "channelu" then shows', async () => {
    expect((await edit(editOf('updatechannel'))).status).toBe(200);
    const details = await service().post<Record<string, unknown>>({
      action: 'channelu',
      appid: 'app',
      channelid: channelId,
      userid: 'user-a',
    });
    expect(details.data).toMatchObject({
      name: 'Renamed',
      country: 'Malaysia',
      subcountry: 'Johor',
      inactive: 1,
    });
  });

  it('"addgenre" adds a genre once, trimmed; adding it again answers the same genre', async () => {
    const first = await edit({ action: 'addgenre', name: '  Talk ', country: 'Indonesia' });
    // Trimming has to come before the search for an existing genre, or `  Talk ` and `Talk` would
    // end up as two. Repeating the request is therefore harmless to the list.
    const again = await edit({ action: 'addgenre', name: 'Talk', country: 'Indonesia' });
    expect(first.data).toMatchObject({ name: 'Talk', country: 'Indonesia', inactive: 0 });
    expect(again.data.id).toBe(first.data.id);
  });

  it('"addgenre" refuses a name of blanks', async () => {
    // Three blanks trim to an empty name, which counts as invalid input.
    expect((await edit({ action: 'addgenre', name: '   ', country: 'Indonesia' })).status).toBe(400);
  });

  it('"updategenre" changes the genre and refuses a duplicate name', async () => {
    // This first edit sets up the clash: Pop becomes the inactive `Pop Hits`, and Jazz then asks
    // for the same name in the same country. An inactive genre still holds its name.
    expect((await edit(editOf('updategenre'))).status).toBe(200);
    const clash = await edit({
      action: 'updategenre',
      id: String(jazz),
      name: 'Pop Hits',
      country: 'Indonesia',
      inactive: 0,
    });
    expect(clash.status).toBe(409);
    // Ordered by id, Pop's row comes first. Jazz keeping its name shows that the refused edit
    // wrote nothing.
    const names = (await service().db.selectFrom('genre').select('name').orderBy('id').execute()).map(
      (g) => g.name,
    );
    expect(names).toEqual(['Pop Hits', 'Jazz']);
  });

  it('"deletegenre" removes the genre and its channel links', async () => {
    expect((await edit(editOf('deletegenre'))).status).toBe(200);
    // Pop was the channel's only genre, so no link may remain. The second deletion then finds
    // nothing and answers 404 instead of passing silently.
    const { genres, links } = await snapshot();
    expect(genres.map((genre) => genre.name)).toEqual(['Jazz']);
    expect(links).toEqual([]);
    expect((await edit(editOf('deletegenre'))).status).toBe(404);
  });

  // The values are functions because the genre ids are not known when the table is read. The ids
  // are sent as one text joined by semicolons, and the given list replaces the old one: an empty
  // text clears it, and `jazz;jazz` leaves a single link.
  it.each([
    ['both genres, in any order', () => `${jazz};${pop}`, () => ['Jazz', 'Pop']],
    ['none (an empty text)', () => '', () => []],
    ['one id twice', () => `${jazz};${jazz}`, () => ['Jazz']],
  ])('"updategenres" sets the channel’s genres to %s', async (_case, genres, expected) => {
    expect((await edit({ action: 'updategenres', channelid: channelId, genres: genres() })).status).toBe(200);
    const reply = await service().post<{ name: string }[]>({
      action: 'channelgenres',
      appid: 'app',
      channelid: channelId,
    });
    expect(reply.data.map((genre) => genre.name)).toEqual(expected());
  });

  // The bad id follows a valid one, so an update that stored links while still checking would
  // leave Jazz linked, or Pop removed. The matching snapshot shows that the list is accepted or
  // refused as a whole.
  it.each([
    ['an unknown genre id', '99999'],
    ['a text that is no id', 'Pop'],
  ])('"updategenres" refuses %s and keeps the old genres', async (_case, genres) => {
    const before = await snapshot();
    expect(
      (await edit({ action: 'updategenres', channelid: channelId, genres: `${jazz};${genres}` })).status,
    ).toBe(400);
    expect(await snapshot()).toEqual(before);
  });
});

/**
 * Writes a configuration that names a single tester and returns its path. The file must exist
 * before the service starts, and it does: the call sits in the arguments of `describeService`,
 * which are evaluated as the module loads. `mkdtempSync` gives each run its own directory.
 */
function publicConfigFile(): string {
  const path = join(mkdtempSync(join(tmpdir(), 'radio-config-')), 'config.json');
  writeFileSync(path, JSON.stringify({ testerDeviceIds: ['real-tester'] }));
  return path;
}

describeService(
  'editing with a public configuration',
  (service) => {
    let channelId: string;
    beforeEach(async () => {
      channelId = await addChannel(service().db, { name: 'Ombak FM' });
    });

    // A complete, valid edit in which only the device id varies, so the status depends on tester
    // rights alone.
    const rename = (deviceid: string) =>
      service().post({
        action: 'updatechannel',
        appid: 'app',
        deviceid,
        userid: 'user-a',
        id: channelId,
        name: 'Taken over',
        country: 'Indonesia',
        subcountry: '',
        inactive: 1,
      });
    // Reads what the "version" action tells a device: both values are empty for a device without
    // rights and hold the configured tester's id for that tester.
    const testerLists = async (deviceid: string) => {
      const { data } = await service().post<Record<string, string>>({
        action: 'version',
        appid: 'app',
        deviceid,
        userid: 'user-a',
      });
      return [data.oids, data.instids];
    };

    // Neither id is in the configuration file above, so a configured list must replace the
    // development testers rather than add to them.
    it.each([readBuildSettings().BUILTIN_TEST_DEVICE_ID, 'dev-tester-0001'])(
      'gives the development tester id %s no tester rights',
      async (deviceid) => {
        expect(await testerLists(deviceid)).toEqual(['', '']);
        expect((await rename(deviceid)).status).toBe(403);
        // The setup adds one channel, so the first row is the one under test. Its old name and
        // `inactive: 0` show that the refused edit left it alone.
        const channel = await service().db.selectFrom('channel').selectAll().executeTakeFirstOrThrow();
        expect(channel).toMatchObject({ name: 'Ombak FM', inactive: 0 });
      },
    );

    it('lets the configured tester edit', async () => {
      // The counterpart to the refusals: with the same file and the same request, the listed
      // device is let through.
      expect(await testerLists('real-tester')).toEqual(['real-tester', 'real-tester']);
      expect((await rename('real-tester')).status).toBe(200);
    });
  },
  { SERVICE_CONFIG: publicConfigFile() },
);
