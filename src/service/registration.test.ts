// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type FakeAnswer, fakeService, NO_REPLY } from './fakeService';
import { registerUser } from './registration';

/**
 * Maps a device id to the user registered on it. Its user differs from the one in `USERS`, so a
 * result shows which look-up supplied it.
 */
const DEVICES: Record<string, { id: string; numlogins: number }> = {
  'dev-known': { id: 'user-old', numlogins: 7 },
};
const USERS: Record<string, { id: string; numlogins: number }> = {
  'user-known': { id: 'user-known', numlogins: 3 },
};
/**
 * An answer without "data", which is not the same as `NO_REPLY`: after this one registration goes
 * on to its next step, after no reply it stops.
 */
const UNKNOWN: FakeAnswer = { json: { error: 'not found' } };

/** The service as it stands: known devices and users; a new user starts with one login. */
function service(body: Record<string, unknown>): FakeAnswer {
  switch (body.action) {
    case 'appuserd': {
      const user = DEVICES[String(body.deviceid)];
      return user ? { json: { data: user } } : UNKNOWN;
    }
    case 'appuser': {
      const user = USERS[String(body.userid)];
      return user ? { json: { data: user } } : UNKNOWN;
    }
    // Echoes the id it was sent, so the tests can tell a newly made id from a stored one that is
    // registered again.
    case 'newappuser':
      return { json: { data: { id: body.userid, numlogins: 1 } } };
    default:
      return NO_REPLY;
  }
}

/**
 * A fixed id in place of a random one, so the expected user id can be written in the table.
 */
const newId = () => 'new-id';

describe('registerUser', () => {
  // The columns are label, stored user id, device id, expected requests in order, then the
  // resulting user id and login count. The device is asked first when there is a device id, and
  // its user wins over the stored one. Next comes the stored id, and a new registration is the
  // last resort, which reuses the stored id if there is one.
  it.each([
    ['fresh install on a known device adopts its user', '', 'dev-known', ['appuserd'], 'user-old', 7],
    [
      'fresh install on an unknown device registers a new id',
      '',
      'dev-new',
      ['appuserd', 'newappuser'],
      'new-id',
      1,
    ],
    ['stored id without device information', 'user-known', '', ['appuser'], 'user-known', 3],
    [
      'stored id the service forgot is registered again',
      'user-gone',
      '',
      ['appuser', 'newappuser'],
      'user-gone',
      1,
    ],
    ['neither id registers a new one', '', '', ['newappuser'], 'new-id', 1],
    [
      "stored id on a known device: the device's user",
      'user-known',
      'dev-known',
      ['appuserd'],
      'user-old',
      7,
    ],
    [
      'stored id on an unknown device goes on with the stored id',
      'user-known',
      'dev-new',
      ['appuserd', 'appuser'],
      'user-known',
      3,
    ],
    [
      'stored id on an unknown device, user forgotten: registered again',
      'user-gone',
      'dev-new',
      ['appuserd', 'appuser', 'newappuser'],
      'user-gone',
      1,
    ],
  ])('%s', async (_label, storedUserId, deviceId, actions, userId, loginCount) => {
    // The user id starts empty, so the value checked at the end must have been written by
    // `registerUser`.
    const fake = fakeService(service, { deviceId, userId: '' });
    const record = await registerUser(fake.ctx, storedUserId, newId);
    expect(fake.actions()).toEqual(actions);
    expect(record).toBeDefined();
    expect(fake.ctx.appData).toMatchObject({ userId, loginCount });
  });

  // A device id created in this same start cannot be known to the service, so "appuserd" is left
  // out and the sequence begins with the stored id or the registration.
  it.each([
    ['without a stored id registers it at once', '', ['newappuser'], 'new-id'],
    ['with a stored id looks the user up by id', 'user-known', ['appuser'], 'user-known'],
  ])('a device id made by this start %s', async (_label, storedUserId, actions, userId) => {
    const fake = fakeService(service, { deviceId: 'dev-new', deviceIdIsNew: true, userId: '' });
    expect(await registerUser(fake.ctx, storedUserId, newId)).toBeDefined();
    expect(fake.actions()).toEqual(actions);
    expect(fake.ctx.appData.userId).toBe(userId);
    // Only the first row registers. Its registration is the sole request, hence index 0, and it
    // must still carry the new device id.
    if (actions.includes('newappuser')) expect(JSON.parse(fake.sent()[0]).deviceid).toBe('dev-new');
  });

  // The fourth column names the request that fails and the last one says how. An unanswered
  // look-up must not pass for an unknown user: in the first row the service knows "user-known",
  // yet no further request may follow, or a passing outage could give someone a second identity.
  it.each<[string, string, string, string, FakeAnswer]>([
    ['device look-up unanswered, stored id', 'user-known', 'dev-known', 'appuserd', NO_REPLY],
    ['device look-up timed out, fresh install', '', 'dev-known', 'appuserd', 'timeout'],
    ['id look-up unanswered', 'user-known', '', 'appuser', NO_REPLY],
    ['id look-up unanswered after an unknown device', 'user-known', 'dev-new', 'appuser', NO_REPLY],
    ['registration unanswered', '', '', 'newappuser', NO_REPLY],
    ['registration without a record', '', 'dev-new', 'newappuser', { json: { data: null } }],
  ])('%s ends with nothing', async (_label, storedUserId, deviceId, failing, answer) => {
    // Only the failing action gets the bad answer; the others behave as usual, so the sequence
    // reaches the failure by its normal route.
    const fake = fakeService((body) => (body.action === failing ? answer : service(body)), {
      deviceId,
      userId: '',
    });
    expect(await registerUser(fake.ctx, storedUserId, newId)).toBeUndefined();
    // The failing request has to be the last one made, which proves that nothing was tried after
    // it.
    expect(fake.actions().at(-1)).toBe(failing);
    // App data must stay untouched on failure, with no half-registered id left in it.
    expect(fake.ctx.appData.userId).toBe('');
  });

  it('succeeds without a login count and leaves the count as it was', async () => {
    const fake = fakeService(() => ({ json: { data: { id: 'user-old' } } }), { deviceId: 'dev-known' });
    expect(await registerUser(fake.ctx, '')).toEqual({ id: 'user-old' });
    expect(fake.ctx.appData.loginCount).toBe(0);
  });

  // No id maker is passed here, so the built-in one runs. With neither a stored id nor a device
  // id, the first request is already the registration.
  it('creates a version-6 UUID and sends the package and device maps as JSON texts', async () => {
    const fake = fakeService(service, {
      deviceId: '',
      deviceMetas: { model: 'Pixel', isPhysicalDevice: true, appversion: '1.0.13' },
    });
    await registerUser(fake.ctx, '');
    // Parsing the body once leaves "package" and "metas" as texts, since they are JSON inside
    // JSON; the checks below compare them in that form.
    const body = JSON.parse(fake.sent()[0]) as Record<string, string>;
    // The third group must start with 6, the version, and the fourth with 8, 9, a or b, the
    // variant bits of a standard UUID.
    expect(body.userid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-6[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(body.deviceid).toBe('');
    expect(body.package).toBe(
      '{"appName":"","packageName":"","version":"","buildNumber":"","buildSignature":"","installerStore":""}',
    );
    expect(body.metas).toBe('{"model":"Pixel","isPhysicalDevice":true,"appversion":"1.0.13"}');
    expect(fake.ctx.appData.userId).toBe(body.userid);
  });
});
