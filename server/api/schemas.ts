import { z } from 'zod';

// Field types of the requests. Every text has a ceiling so that no request can grow a row or a
// query without bound; unknown extra fields are accepted and dropped (z.object strips them).
const text = (max: number) => z.string().max(max);
const id = text(64);
const appid = text(128);
const deviceid = text(128);
const place = text(100);
const referer = text(500);
const int = (min: number, max: number) => z.number().int().min(min).max(max);
const perpage = int(1, 9999);
const page = int(1, 100_000);
const flag = int(0, 1);
const entryName = (max: number) => z.string().trim().min(1).max(max);

/** A text that must hold a JSON object (the registration's package and device maps). */
const jsonObjectText = (max: number) =>
  text(max).refine((value) => {
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
    } catch {
      return false;
    }
  }, 'expected the JSON text of an object');

const request = <N extends string, F extends z.ZodRawShape>(action: N, fields: F) =>
  z.object({ action: z.literal(action), ...fields });

/** The search box's text; a query longer than any channel name could find nothing. */
const searchQuery = text(200)
  .refine((value) => !value.includes('\u0000'), 'must not contain NUL')
  .refine((value) => value.trim() !== '', 'must not be empty');

/** The fields the app's editing dialogs send besides their own: who is editing. */
const editor = { appid, deviceid, userid: id };

export const actionSchemas = {
  channels: request('channels', {
    appid,
    country: place,
    subcountry: place,
    genres: text(100),
    perpage,
    page,
  }),
  genres: request('genres', { appid, country: place, subcountry: place, perpage, page }),
  // The first page is asked for without "appid", later pages with it.
  bytype: request('bytype', {
    appid: appid.optional(),
    userid: id,
    type: z.enum(['HISTORY', 'FAVE', 'BOOK']),
    perpage,
    page,
  }),
  allgenres: request('allgenres', { appid, perpage, page }),
  channelgenres: request('channelgenres', { appid, channelid: id }),
  vote: request('vote', {
    appid,
    channelid: id,
    userid: id.min(1),
    type: z.enum(['FAVE', 'UNFAVE', 'BOOK']),
    vote: z.enum(['0', '1']),
    referer,
  }),
  report: request('report', {
    appid,
    channelid: id,
    userid: id.min(1),
    type: z.enum(['PLAY', 'SHARE', 'BROKEN', 'OTHERS']),
    comments: text(1000),
    referer,
  }),
  channelu: request('channelu', { appid, channelid: id, userid: id }),
  updatechannel: request('updatechannel', {
    ...editor,
    id,
    name: entryName(200),
    country: place,
    subcountry: place,
    inactive: flag,
  }),
  addgenre: request('addgenre', { ...editor, name: entryName(100), country: place }),
  updategenre: request('updategenre', {
    ...editor,
    id,
    name: entryName(100),
    country: place,
    inactive: flag,
  }),
  deletegenre: request('deletegenre', { ...editor, id }),
  updategenres: request('updategenres', { ...editor, channelid: id, genres: text(4000) }),
  appuserd: request('appuserd', { appid, deviceid }),
  appuser: request('appuser', { appid, userid: id }),
  newappuser: request('newappuser', {
    appid,
    userid: z.uuid(),
    deviceid,
    package: jsonObjectText(4000),
    metas: jsonObjectText(32_000),
  }),
  // Update reports carry the whole device map as their comment.
  appuserreport: request('appuserreport', {
    appid,
    userid: id,
    type: text(32).min(1),
    comments: text(32_000),
  }),
  version: request('version', { appid, deviceid, userid: id }),
  search: request('search', { appid, query: searchQuery, perpage, page }),
  countries: request('countries', { appid }),
};

export type ActionName = keyof typeof actionSchemas;
export type ActionInput<N extends ActionName> = z.infer<(typeof actionSchemas)[N]>;

/** Actions that change the catalogue: only tester devices may send them. */
export const EDITING_ACTIONS: ReadonlySet<ActionName> = new Set<ActionName>([
  'updatechannel',
  'addgenre',
  'updategenre',
  'deletegenre',
  'updategenres',
]);

export function isActionName(name: string): name is ActionName {
  return Object.hasOwn(actionSchemas, name);
}

/** One line naming the first field that failed and why. */
export function describeIssue(error: z.ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'invalid request';
  const field = issue.path.length > 0 ? `"${issue.path.join('.')}"` : 'request';
  return `${field}: ${issue.message}`;
}
