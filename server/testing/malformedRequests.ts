/*
 * Builds, for each action of the endpoint, one request that is valid and a table of variants that
 * are each wrong in one way. The field variants come from walking the action's own schema and
 * changing one field of the valid request at a time; the rest spoil the JSON, the content type or
 * the size. Each case carries the status it must get. The ids passed in must name existing rows,
 * so that a refusal can be put down to the change alone.
 */
import type { z } from 'zod';
import { MAX_BODY_BYTES } from '../api/endpoint.ts';
import { type ActionName, actionSchemas } from '../api/schemas.ts';
import { TESTER_DEVICE } from './harness.ts';

/** One request the endpoint must refuse: a body (or raw text) and the content type it is sent as. */
export interface MalformedCase {
  name: string;
  body: string;
  contentType: string;
  status: number;
}

/**
 * Ids are texts here, as they are sent in the request bodies.
 */
export interface RowIds {
  channelId: string;
  genreId: string;
  userId: string;
}

/** A request of each action that the service accepts, naming rows that exist. */
export function validRequests({
  channelId,
  genreId,
  userId,
}: RowIds): Record<ActionName, Record<string, unknown>> {
  // The fields shared by the actions that edit the catalogue; the device is the one testConfig
  // registers as a tester.
  const editor = { appid: 'app', deviceid: TESTER_DEVICE, userid: userId };
  return {
    channels: { appid: 'app', country: 'Indonesia', subcountry: '', genres: '', perpage: 20, page: 1 },
    genres: { appid: 'app', country: 'Indonesia', subcountry: '', perpage: 9999, page: 1 },
    bytype: { appid: 'app', userid: userId, type: 'FAVE', perpage: 8, page: 1 },
    allgenres: { appid: 'app', perpage: 9999, page: 1 },
    channelgenres: { appid: 'app', channelid: channelId },
    vote: { appid: 'app', channelid: channelId, userid: userId, type: 'FAVE', vote: '1', referer: '' },
    report: {
      appid: 'app',
      channelid: channelId,
      userid: userId,
      type: 'OTHERS',
      comments: 'c',
      referer: '',
    },
    channelu: { appid: 'app', channelid: channelId, userid: userId },
    updatechannel: {
      ...editor,
      id: channelId,
      name: 'Renamed',
      country: 'Indonesia',
      subcountry: '',
      inactive: 0,
    },
    addgenre: { ...editor, name: 'Talk', country: 'Indonesia' },
    updategenre: { ...editor, id: genreId, name: 'Pop Hits', country: 'Indonesia', inactive: 0 },
    deletegenre: { ...editor, id: genreId },
    updategenres: { ...editor, channelid: channelId, genres: genreId },
    appuserd: { appid: 'app', deviceid: 'device-1' },
    appuser: { appid: 'app', userid: userId },
    newappuser: {
      appid: 'app',
      userid: '1ef0b7a4-2c55-6a10-8d3e-0242ac120099',
      deviceid: 'device-2',
      package: '{"appName":"Tuner"}',
      metas: '{"model":"Pixel"}',
    },
    appuserreport: { appid: 'app', userid: userId, type: 'LOGIN', comments: '1.0.13' },
    version: { appid: 'app', deviceid: 'device-1', userid: userId },
    search: { appid: 'app', query: 'jazz', perpage: 20, page: 1 },
    countries: { appid: 'app' },
  };
}

/** Fields that name a channel or genre row, or a list of them. */
const ROW_ID_FIELDS = new Set(['channelid', 'id', 'genres']);
/**
 * The first is 2^31, one more than a signed 32-bit integer holds; the second is also too large for
 * 64 bits. Both are all digits, so a check of the characters alone would let them through.
 */
const HUGE_IDS = ['2147483648', '99999999999999999999'];
// Longer than any field allows, and still well inside the body limit.
const HUGE_TEXT = 'x'.repeat(40_000);

/**
 * A schema that accepts undefined belongs to a field that may be left out.
 */
function isOptional(schema: z.ZodType): boolean {
  return schema.safeParse(undefined).success;
}

/** Every way each field of an action can be wrong, from the action's own schema. */
function fieldCases(action: ActionName, valid: Record<string, unknown>): [string, Record<string, unknown>][] {
  // The loop follows the schema, so a field added there gets its cases here without an edit; its
  // sample value still has to be added to validRequests.
  const shape: Record<string, z.ZodType> = actionSchemas[action].shape;
  const cases: [string, Record<string, unknown>][] = [];
  for (const [field, schema] of Object.entries(shape)) {
    // Without its proper action the request would no longer be tested against this schema.
    if (field === 'action') continue;
    const value = valid[field];
    // Both helpers copy the valid request, so no case carries over the change of another.
    const { [field]: _, ...without } = valid;
    const set = (replacement: unknown) => ({ ...valid, [field]: replacement });
    // Leaving out an optional field is allowed, so it makes no malformed case.
    if (!isOptional(schema)) cases.push([`"${field}" missing`, without]);
    cases.push([`"${field}" null`, set(null)]);
    cases.push([`"${field}" an object`, set({ value })]);
    // The valid value's type decides what counts as wrong. For perpage 20 the cases are "20", 1e12
    // and 20.5.
    if (typeof value === 'number') {
      cases.push([`"${field}" a text`, set(String(value))]);
      cases.push([`"${field}" huge`, set(1e12)]);
      cases.push([`"${field}" fractional`, set(value + 0.5)]);
    } else {
      // For the query "jazz" the cases are the number 12345, 40,000 letters, and "jazz" followed
      // by a NUL and an x.
      cases.push([`"${field}" a number`, set(12345)]);
      cases.push([`"${field}" huge`, set(HUGE_TEXT)]);
      cases.push([`"${field}" with a NUL`, set(`${String(value)}\u0000x`)]);
    }
    // The genres field of `channels` is left out of the oversized id cases.
    if (action !== 'channels' && ROW_ID_FIELDS.has(field)) {
      for (const id of HUGE_IDS) cases.push([`"${field}" ${id}`, set(id)]);
    }
  }
  return cases;
}

/** The table of malformed requests of one action, all to be refused with the data unchanged. */
export function malformedCases(action: ActionName, ids: RowIds): MalformedCase[] {
  const valid = { action, ...validRequests(ids)[action] };
  const json = 'application/json';
  const fields = fieldCases(action, valid).map(([name, body]) => ({
    name,
    body: JSON.stringify(body),
    contentType: json,
    status: 400,
  }));
  // Cutting the last character removes the closing brace, which makes the text unparsable. In
  // brackets the same text is good JSON of the wrong shape.
  const text = JSON.stringify(valid);
  // The two 415 cases send the valid body unchanged, so only the content type can cause the
  // refusal. The padding alone fills the size limit, and the other fields push the body over it.
  return [
    ...fields,
    { name: 'bad JSON', body: text.slice(0, -1), contentType: json, status: 400 },
    { name: 'a JSON list', body: `[${text}]`, contentType: json, status: 400 },
    { name: 'sent as text/plain', body: text, contentType: 'text/plain;charset=UTF-8', status: 415 },
    { name: 'sent as a form', body: text, contentType: 'application/x-www-form-urlencoded', status: 415 },
    {
      name: 'a body over the size limit',
      body: JSON.stringify({ ...valid, padding: 'x'.repeat(MAX_BODY_BYTES) }),
      contentType: json,
      status: 400,
    },
  ];
}
