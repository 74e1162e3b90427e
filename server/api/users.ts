import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { findUser, insertUser, insertUserEvent, latestUserOfDevice } from '../db/users.ts';
import { ServiceError } from '../http/json.ts';
import { type ActionHandlers, DONE, type ReplyBody } from './action.ts';

/**
 * User ids seen registered, per database. Users are never removed, so a remembered id stays
 * true; remembering saves a query on most writes.
 */
const registeredUsers = new WeakMap<Kysely<Database>, Set<string>>();
const MAX_REMEMBERED_USERS = 50_000;

/** Votes and reports name their user; one the service never registered is refused. */
export async function requireRegisteredUser(db: Kysely<Database>, userId: string): Promise<void> {
  let known = registeredUsers.get(db);
  if (known?.has(userId)) return;
  if (!(await findUser(db, userId))) throw new ServiceError(404, 'no such user: register first');
  if (!known || known.size >= MAX_REMEMBERED_USERS) {
    known = new Set();
    registeredUsers.set(db, known);
  }
  known.add(userId);
}

async function userReply(db: Kysely<Database>, userId: string): Promise<ReplyBody<'appuser'>> {
  const user = await findUser(db, userId);
  // An unknown user is a normal answer for the app's registration: a reply without "data".
  return user ? { data: { id: user.id, numlogins: user.numlogins } } : {};
}

/** Registration of app installations, their events, and the remote configuration. */
export const userHandlers: ActionHandlers<
  'appuserd' | 'appuser' | 'newappuser' | 'appuserreport' | 'version'
> = {
  async appuserd({ deviceid }, { db }) {
    // Devices without an id must not find each other through the empty id.
    if (deviceid === '') return {};
    const userId = await latestUserOfDevice(db, deviceid);
    return userId ? userReply(db, userId) : {};
  },

  async appuser({ userid }, { db }) {
    return userReply(db, userid);
  },

  async newappuser({ userid, deviceid, package: packageInfo, metas }, { db, now }) {
    await insertUser(db, {
      id: userid,
      device_id: deviceid,
      package_info: packageInfo,
      metas,
      created_at: now().toISOString(),
    });
    return userReply(db, userid);
  },

  async appuserreport({ userid, type, comments }, { db, now }) {
    await insertUserEvent(db, { user_id: userid, type, comments, created_at: now().toISOString() });
    return DONE;
  },

  async version({ deviceid }, { config }) {
    // Each caller learns only whether it is a tester itself; the app applies the lists only when
    // both are present.
    const own = deviceid !== '' && config.testerDeviceIds.includes(deviceid) ? deviceid : '';
    return { data: { ...config.remoteConfig, instids: own, oids: own } };
  },
};
