import { timeOrderedId } from '../platform/timeOrderedId';
import { buildPackageMap } from './deviceMetas';
import type { ServiceContext } from './serviceContext';
import { createUser, findUserByDevice, findUserById, type UserRecord } from './userActions';

/** The look-up outcome: the id to go on with (empty: make a new one) and the user found, if any. */
interface LookUp {
  userId: string;
  found?: UserRecord;
}

/**
 * Finds the installation's user by device, then by stored id. Undefined when a request got no
 * reply. A device the service does not know falls back to the stored id rather than failing, so a
 * user whose install id changed keeps their lists. A device id made by this very start is known to
 * no one: asking for it would only cost a first start one round trip.
 */
async function lookUp(ctx: ServiceContext, storedUserId: string): Promise<LookUp | undefined> {
  const { deviceId, deviceIdIsNew } = ctx.appData;
  if (deviceId !== '' && !deviceIdIsNew) {
    const byDevice = await findUserByDevice(ctx, deviceId);
    if (!byDevice) return undefined;
    if (byDevice.user) return { userId: byDevice.user.id, found: byDevice.user };
  }
  if (storedUserId === '') return { userId: '' };
  const byId = await findUserById(ctx, storedUserId);
  if (!byId) return undefined;
  return { userId: storedUserId, ...(byId.user && { found: byId.user }) };
}

/**
 * Registers the installation with the service: finds its user, or creates one ("newappuser") with
 * the package and device maps. On success sets `appData.userId` and, when the record counts
 * logins, `appData.loginCount`, and resolves to the record; undefined when the service gave none.
 * It changes `ctx.appData`, so call it where the start-up may change the app data.
 */
export async function registerUser(
  ctx: ServiceContext,
  storedUserId: string,
  newId: () => string = timeOrderedId,
): Promise<UserRecord | undefined> {
  const { appData } = ctx;
  const result = await lookUp(ctx, storedUserId);
  if (!result) return undefined;
  let { userId, found: record } = result;
  if (!record) {
    if (userId === '') userId = newId();
    const created = await createUser(ctx, {
      userId,
      deviceId: appData.deviceId,
      packageMap: buildPackageMap(appData.packageInfo),
      metas: appData.deviceMetas,
    });
    if (!created?.user) return undefined;
    record = created.user;
  }
  appData.userId = userId;
  if (record.numlogins !== undefined) appData.loginCount = record.numlogins;
  return record;
}
