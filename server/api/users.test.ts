// @vitest-environment node
import { expect, it } from 'vitest';
import { countRows, describeService, TESTER_DEVICE } from '../testing/harness.ts';

const USER_ID = '1ef0b7a4-2c55-6a10-8d3e-0242ac120002';
const OTHER_ID = '1ef0b7a4-2c55-6a11-8d3e-0242ac120002';

interface UserRecord {
  id: string;
  numlogins: number;
}

describeService('user actions', (service) => {
  // The package and device details travel as JSON text inside the JSON body, not as nested
  // objects.
  const register = (userid: string, deviceid: string) =>
    service().post<UserRecord>({
      action: 'newappuser',
      appid: 'app',
      userid,
      deviceid,
      package: JSON.stringify({ appName: 'Tuner Radio', version: '1.0.13' }),
      metas: JSON.stringify({ model: 'Pixel', appversion: '1.0.13' }),
    });
  const byDevice = (deviceid: string) =>
    service().post<UserRecord>({ action: 'appuserd', appid: 'app', deviceid });
  const byId = (userid: string) => service().post<UserRecord>({ action: 'appuser', appid: 'app', userid });
  const userReport = (userid: string, type: string, comments = '1.0.13') =>
    service().post({ action: 'appuserreport', appid: 'app', userid, type, comments });

  // Each row holds a function, so its request is sent while the test runs and not while the table
  // is being built.
  it.each([
    ['"appuserd"', () => byDevice('unknown-device')],
    ['"appuserd" with an empty device id', () => byDevice('')],
    ['"appuser"', () => byId(USER_ID)],
  ])('%s answers an unknown user with a reply without "data"', async (_case, ask) => {
    const reply = await ask();
    expect(reply.status).toBe(200);
    expect(reply.body).not.toHaveProperty('data');
  });

  it('"newappuser" registers the user, found afterwards by id and by device', async () => {
    expect((await register(USER_ID, 'device-1')).data).toEqual({ id: USER_ID, numlogins: 0 });
    expect((await byId(USER_ID)).data).toEqual({ id: USER_ID, numlogins: 0 });
    expect((await byDevice('device-1')).data).toEqual({ id: USER_ID, numlogins: 0 });
  });

  it('"newappuser" with a known id answers the existing record and changes nothing', async () => {
    await register(USER_ID, 'device-1');
    // Raises the stored count to 1, so the next reply can be told apart from a fresh registration,
    // which would answer 0.
    await userReport(USER_ID, 'LOGIN');
    expect((await register(USER_ID, 'device-2')).data).toEqual({ id: USER_ID, numlogins: 1 });
    expect(await countRows(service().db, 'app_user')).toBe(1);
    // The second registration must not attach its device to the existing user either.
    expect((await byDevice('device-2')).body).not.toHaveProperty('data');
  });

  // The user is stored with an empty device id, so a plain lookup by that value could match. The
  // handler answers before it looks anything up.
  it('"appuserd" does not match users registered without a device id', async () => {
    await register(USER_ID, '');
    expect((await byDevice('')).body).not.toHaveProperty('data');
  });

  it('"appuserd" finds the latest registration of a device', async () => {
    await register(USER_ID, 'device-1');
    // Moves the clock on by a minute so that the two registrations get different creation times
    // and "latest" has a clear meaning.
    service().clock.ms += 60_000;
    await register(OTHER_ID, 'device-1');
    expect((await byDevice('device-1')).data.id).toBe(OTHER_ID);
  });

  it('"appuserreport" keeps every event and counts the logins', async () => {
    await register(USER_ID, 'device-1');
    // The reports are sent one after another, so the ids of the events follow this order. Two of
    // the four are logins, which is why the count below is 2 and not 4.
    for (const type of ['LOGIN', 'SCHEME', 'LOGIN', 'DESK'])
      expect((await userReport(USER_ID, type)).status).toBe(200);
    expect((await byId(USER_ID)).data.numlogins).toBe(2);
    const events = await service()
      .db.selectFrom('user_event')
      .select(['type', 'comments'])
      .orderBy('id')
      .execute();
    expect(events.map((event) => event.type)).toEqual(['LOGIN', 'SCHEME', 'LOGIN', 'DESK']);
  });

  it('"appuserreport" keeps an update report carrying the device map', async () => {
    // The 200 features make a text of about 1,300 characters, which has to come back unshortened.
    const metas = JSON.stringify({
      model: 'Pixel',
      systemFeatures: Array.from({ length: 200 }, (_, i) => `f${i}`),
    });
    await register(USER_ID, 'device-1');
    expect((await userReport(USER_ID, 'APP_OPTUPDATE', metas)).status).toBe(200);
    const event = await service().db.selectFrom('user_event').select('comments').executeTakeFirstOrThrow();
    expect(event.comments).toBe(metas);
  });

  const version = (deviceid: string) =>
    service().post<Record<string, unknown>>({ action: 'version', appid: 'app', deviceid, userid: USER_ID });

  it('"version" answers the remote configuration, every value a text', async () => {
    const reply = await version('d');
    expect(reply.data).toMatchObject({ version: '1.0.13', minversion: '1.0.0', showmin: '1', lsnum: '20' });
    // The values of the configuration are texts even where they look like numbers, such as "20"
    // for lsnum.
    expect(Object.values(reply.data).every((value) => typeof value === 'string')).toBe(true);
  });

  // The handler returns the caller's own id if it is on the tester list and an empty text
  // otherwise. The last row covers a device without an id, which is never treated as a tester.
  it.each([
    ['a tester device reads its own id and no other', TESTER_DEVICE, TESTER_DEVICE],
    ['another device reads no tester id', 'ordinary-device', ''],
    ['a device without an id reads no tester id', '', ''],
  ])('"version": %s', async (_case, deviceid, expected) => {
    const { data } = await version(deviceid);
    // Both lists stay present: the app applies them only together.
    expect({ oids: data.oids, instids: data.instids }).toEqual({ oids: expected, instids: expected });
  });
});

describeService(
  'user actions with a configuration override',
  (service) => {
    it('"version" answers the merged values', async () => {
      const reply = await service().post<Record<string, unknown>>({
        action: 'version',
        appid: 'app',
        deviceid: 'd',
        userid: 'u',
      });
      // The override replaces version and showbad; minversion is not in it and keeps the default
      // that the earlier test also sees.
      expect(reply.data).toMatchObject({ version: '1.0.14+', showbad: '0', minversion: '1.0.0' });
    });
  },
  { REMOTE_CONFIG_JSON: '{"version":"1.0.14+","showbad":"0"}' },
);
