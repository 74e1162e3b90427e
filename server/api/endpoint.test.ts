// @vitest-environment node
import { expect, it } from 'vitest';
import { basicAuth, CREDENTIALS, describeService, replyOf } from '../testing/harness.ts';
import { MAX_BODY_BYTES } from './endpoint.ts';

/**
 * A complete, well-formed request. The cases below spread it and override one field, so that field
 * alone can be the reason for a refusal.
 */
const channels = {
  action: 'channels',
  appid: 'app',
  country: 'Indonesia',
  subcountry: '',
  genres: '',
  perpage: 20,
  page: 1,
};

describeService('endpoint requests', (service) => {
  // Each row is a label and the raw body text, so that cut-off JSON and an empty body can be sent
  // as they are. The "toString" action guards against finding a handler through a plain object's
  // inherited members. In the size case the padding alone is MAX_BODY_BYTES characters, so the
  // rest of the JSON takes the body over the limit; the answer is 400 like the others.
  it.each([
    ['a body that is not JSON', '{"action": "channels",'],
    ['an empty body', ''],
    ['a JSON list', '[]'],
    ['a JSON text', '"channels"'],
    ['no action', JSON.stringify({ appid: 'app' })],
    ['a numeric action', JSON.stringify({ ...channels, action: 7 })],
    ['an unknown action', JSON.stringify({ ...channels, action: 'dropall' })],
    ['an action named like an object property', JSON.stringify({ ...channels, action: 'toString' })],
    ['a page sent as a text', JSON.stringify({ ...channels, page: '1' })],
    ['a fractional page', JSON.stringify({ ...channels, page: 1.5 })],
    ['page 0', JSON.stringify({ ...channels, page: 0 })],
    ['a negative perpage', JSON.stringify({ ...channels, perpage: -5 })],
    ['a country sent as a number', JSON.stringify({ ...channels, country: 62 })],
    ['a missing field', JSON.stringify({ action: 'channels', appid: 'app', country: 'Indonesia' })],
    ['an over-long country', JSON.stringify({ ...channels, country: 'x'.repeat(101) })],
    ['a null field', JSON.stringify({ ...channels, genres: null })],
    [
      'an unknown vote type',
      JSON.stringify({
        action: 'vote',
        appid: 'a',
        channelid: '1',
        userid: 'u',
        type: 'LOVE',
        vote: '1',
        referer: '',
      }),
    ],
    [
      'a vote sent as a number',
      JSON.stringify({
        action: 'vote',
        appid: 'a',
        channelid: '1',
        userid: 'u',
        type: 'FAVE',
        vote: 1,
        referer: '',
      }),
    ],
    [
      'an over-long report comment',
      JSON.stringify({
        action: 'report',
        appid: 'a',
        channelid: '1',
        userid: 'u',
        type: 'OTHERS',
        comments: 'x'.repeat(1001),
        referer: '',
      }),
    ],
    [
      'a registration id that is not a UUID',
      JSON.stringify({
        action: 'newappuser',
        appid: 'a',
        userid: 'user-1',
        deviceid: 'd',
        package: '{}',
        metas: '{}',
      }),
    ],
    [
      'device facts that are not a JSON object',
      JSON.stringify({
        action: 'newappuser',
        appid: 'a',
        userid: '1ef0b7a4-2c55-6a10-8d3e-0242ac120002',
        deviceid: 'd',
        package: '{}',
        metas: '[1,2]',
      }),
    ],
    ['a body over the size limit', JSON.stringify({ ...channels, padding: 'x'.repeat(MAX_BODY_BYTES) })],
  ])('answers %s with a JSON 400', async (_case, body) => {
    const reply = await service().post(body);
    expect(reply.status).toBe(400);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.body.error).toBeTypeOf('string');
    // An error reply carries no "data", so a client can tell it from a served one by its keys
    // alone.
    expect(reply.body).not.toHaveProperty('data');
  });

  it('names the failing field', async () => {
    // The quotes are part of the check: the message has to name the field as "perpage", not just
    // use the word.
    const reply = await service().post({ ...channels, perpage: 'many' });
    expect(reply.body.error).toContain('"perpage"');
  });

  it('ignores unknown extra fields', async () => {
    // This test adds no channels, so being served shows as status 200 with an empty list.
    const reply = await service().post({ ...channels, extra: { nested: true }, deviceid: 'x' });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual([]);
  });

  // The same action in its two shapes: "appid" may be left out. The user has played nothing here,
  // so both pages are empty.
  it.each([
    ['without "appid" (first page)', { action: 'bytype', userid: 'u', type: 'HISTORY', perpage: 8, page: 1 }],
    [
      'with "appid" (later pages)',
      { action: 'bytype', appid: 'app', userid: 'u', type: 'HISTORY', perpage: 20, page: 2 },
    ],
  ])('accepts "bytype" %s', async (_case, body) => {
    const reply = await service().post(body);
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual([]);
  });

  it('keeps answering after a run of bad requests', async () => {
    // Sent one after another. "[]" and "null" decode without an error and are refused only when
    // the action is looked up, a later step than the one that refuses "{".
    for (const body of ['{', '[]', 'null', '{"action":{}}'])
      expect((await service().post(body)).status).toBe(400);
    expect((await service().post(channels)).status).toBe(200);
  });

  it('refuses other methods with JSON', async () => {
    // Called on the app directly, with no method given, so this is a GET. The credentials are
    // needed because authentication runs before the 405 answer.
    const response = await service().app.request('/api/v1/channelsubs', {
      headers: { Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password) },
    });
    const reply = await replyOf(response);
    expect(reply.status).toBe(405);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
  });
});

describeService(
  'endpoint CORS',
  (service) => {
    // Like a browser's preflight, this sends no Authorization header, so it gets an answer only
    // when the CORS step runs before authentication.
    const preflight = (origin: string) =>
      service().app.request('/api/v1/channelsubs', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });

    it('answers the preflight of a listed origin without credentials', async () => {
      const response = await preflight('https://app.example.org');
      // Any 2xx will do, as a preflight may be answered with or without a body.
      expect(response.status).toBeLessThan(300);
      expect(response.headers.get('access-control-allow-origin')).toBe('https://app.example.org');
    });

    it('gives other origins no CORS grant', async () => {
      const response = await preflight('https://elsewhere.example.org');
      // A browser keeps the reply from the page when this header is absent, so the header is what
      // counts and the status is left open.
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });
  },
  { CORS_ORIGINS: 'https://app.example.org, http://localhost:5173' },
);
