import { z } from 'zod';

// What each action's request carries. The service validates every body against these; the app
// builds its bodies to their types only (it never loads the validator). Every text has a ceiling
// so that no request can grow a row or a query without bound; unknown extra fields are accepted
// and dropped (z.object strips them). PostgreSQL cannot store a NUL character, so no text may
// hold one on either database.
const withoutNul = (value: string) => !value.includes('\u0000');
const NUL_MESSAGE = 'must not contain a NUL character';
const text = (max: number) => z.string().max(max).refine(withoutNul, NUL_MESSAGE);
const id = text(64);

/** The largest number a channel or genre id names (the id columns are 32-bit integers). */
export const MAX_ROW_ID = 2_147_483_647;

/** A channel or genre id: a number beyond the id column's range names nothing and is refused. */
const rowId = id.refine(
  (value) => !/^\d+$/.test(value) || Number(value) <= MAX_ROW_ID,
  `ids are at most ${MAX_ROW_ID}`,
);
const appid = text(128);
const deviceid = text(128);
const place = text(100);
const referer = text(500);
const int = (min: number, max: number) => z.number().int().min(min).max(max);
const perpage = int(1, 9999);
const page = int(1, 100_000);
const flag = int(0, 1);
const entryName = (max: number) => z.string().trim().min(1).max(max).refine(withoutNul, NUL_MESSAGE);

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
const searchQuery = text(200).refine((value) => value.trim() !== '', 'must not be empty');

/** The fields the app's editing dialogs send besides their own: who is editing. */
const editor = { appid, deviceid, userid: id };

export const libraryListType = z.enum(['HISTORY', 'FAVE', 'BOOK']);
export const voteType = z.enum(['FAVE', 'UNFAVE', 'BOOK']);
export const channelEventType = z.enum(['PLAY', 'SHARE', 'BROKEN', 'OTHERS']);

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
    type: libraryListType,
    perpage,
    page,
  }),
  allgenres: request('allgenres', { appid, perpage, page }),
  channelgenres: request('channelgenres', { appid, channelid: rowId }),
  vote: request('vote', {
    appid,
    channelid: rowId,
    userid: id.min(1),
    type: voteType,
    vote: z.enum(['0', '1']),
    referer,
  }),
  report: request('report', {
    appid,
    channelid: rowId,
    userid: id.min(1),
    type: channelEventType,
    comments: text(1000),
    referer,
  }),
  channelu: request('channelu', { appid, channelid: rowId, userid: id }),
  updatechannel: request('updatechannel', {
    ...editor,
    id: rowId,
    name: entryName(200),
    country: place,
    subcountry: place,
    inactive: flag,
  }),
  addgenre: request('addgenre', { ...editor, name: entryName(100), country: place }),
  updategenre: request('updategenre', {
    ...editor,
    id: rowId,
    name: entryName(100),
    country: place,
    inactive: flag,
  }),
  deletegenre: request('deletegenre', { ...editor, id: rowId }),
  updategenres: request('updategenres', { ...editor, channelid: rowId, genres: text(4000) }),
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

/** Actions that change the catalogue: open to tester devices only, each request naming its editor. */
export const editingActions = [
  'updatechannel',
  'addgenre',
  'updategenre',
  'deletegenre',
  'updategenres',
] as const satisfies readonly ActionName[];

export type EditingAction = (typeof editingActions)[number];

/** A request as the service reads it, once validated. */
export type ActionInput<N extends ActionName> = z.output<(typeof actionSchemas)[N]>;

/** A request as the app sends it. */
export type ActionRequest<N extends ActionName = ActionName> = {
  [K in N]: z.input<(typeof actionSchemas)[K]>;
}[N];

export type LibraryListType = z.infer<typeof libraryListType>;
export type VoteType = z.infer<typeof voteType>;
export type ChannelEventType = z.infer<typeof channelEventType>;
