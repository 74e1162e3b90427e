import type { UserRecordItem } from '../contract/replies';
import type { ActionRequest } from '../contract/requests';
import {
  type FieldRule,
  fieldsOf,
  isObject,
  type RecordRules,
  replyData,
  requiredText,
} from '../core/replyReader';
import { callForStatus, callService, type ServiceContext } from './serviceContext';

/** The service's application user, as far as the app uses it. */
export interface UserRecord {
  id: string;
  /** Logins the service counted; absent when the reply carried no integer. */
  numlogins?: number;
}

/** A user look-up that got a reply; `user` is absent when the service knows no such user. */
export interface UserAnswer {
  user?: UserRecord;
}

/** Logins are only counted when the service sends an integer; anything else counts nothing. */
const loginCount: FieldRule<number | undefined> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const USER_RECORD = { id: requiredText, numlogins: loginCount } satisfies RecordRules<UserRecordItem>;

/** The "data" user record of a reply; anything without a text id is no user record. */
export function readUserRecord(reply: unknown): UserRecord | undefined {
  const data = replyData(reply);
  if (!isObject(data) || typeof data.id !== 'string') return undefined;
  const field = fieldsOf(USER_RECORD, data);
  const numlogins = field('numlogins');
  return numlogins === undefined ? { id: field('id') } : { id: field('id'), numlogins };
}

async function askUser(
  ctx: ServiceContext,
  body: ActionRequest<'appuserd' | 'appuser' | 'newappuser'>,
): Promise<UserAnswer | undefined> {
  const reply = await callService(ctx, body);
  if (reply === undefined) return undefined;
  const user = readUserRecord(reply);
  return user ? { user } : {};
}

/** "appuserd": the user registered for a device. Undefined when no reply came. */
export function findUserByDevice(ctx: ServiceContext, deviceId: string): Promise<UserAnswer | undefined> {
  return askUser(ctx, { appid: ctx.appData.appId, action: 'appuserd', deviceid: deviceId });
}

/** "appuser": the user of an id. Undefined when no reply came. */
export function findUserById(ctx: ServiceContext, userId: string): Promise<UserAnswer | undefined> {
  return askUser(ctx, { appid: ctx.appData.appId, action: 'appuser', userid: userId });
}

export interface NewUser {
  userId: string;
  deviceId: string;
  packageMap: Record<string, string>;
  metas: unknown;
}

/** "newappuser": registers an installation; the two maps travel as JSON texts. Undefined when no reply came. */
export function createUser(ctx: ServiceContext, user: NewUser): Promise<UserAnswer | undefined> {
  return askUser(ctx, {
    appid: ctx.appData.appId,
    action: 'newappuser',
    userid: user.userId,
    deviceid: user.deviceId,
    package: JSON.stringify(user.packageMap),
    metas: JSON.stringify(user.metas ?? null),
  });
}

/** "appuserreport": one user event; true when the service answered with status 200. */
export function sendAppUserReport(ctx: ServiceContext, type: string, comments: string): Promise<boolean> {
  const { appData } = ctx;
  return callForStatus(ctx, {
    appid: appData.appId,
    action: 'appuserreport',
    userid: appData.userId,
    type,
    comments,
  });
}

/** "version": the remote configuration reply (the whole reply; its "data" is the configuration). */
export function fetchConfiguration(ctx: ServiceContext): Promise<unknown> {
  const { appData } = ctx;
  return callService(ctx, {
    appid: appData.appId,
    deviceid: appData.deviceId,
    userid: appData.userId,
    action: 'version',
  });
}
