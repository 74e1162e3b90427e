// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadChannelDetails, sendChannelReport } from './channelActions';
import { type FakeAnswer, fakeService, NO_REPLY } from './fakeService';

// Compares the body text that went over the wire, not a parsed object, so the order of the keys is
// checked as well as their values.
describe('channelu', () => {
  it('asks for the channel as the user sees it and returns its details', async () => {
    const service = fakeService(() => ({ json: { data: { name: 'Jazz FM', fave: 3 } } }));
    expect(await loadChannelDetails(service.ctx, 'c-7')).toEqual({ name: 'Jazz FM', fave: 3 });
    expect(service.sent()).toEqual([
      '{"appid":"app.test","action":"channelu","channelid":"c-7","userid":"user-1"}',
    ]);
  });

  // Two different causes end the same way: a status 500, and an answered request whose body has no
  // "data". Callers get undefined for both, so they cannot tell them apart.
  it.each([
    ['no reply', NO_REPLY],
    ['no "data"', { json: {} }],
  ])('%s gives nothing to apply', async (_label, answer) => {
    const { ctx } = fakeService(() => answer);
    expect(await loadChannelDetails(ctx, 'c-7')).toBeUndefined();
  });
});

describe('report', () => {
  // The second row passes a comment with "BROKEN" and expects it blanked, because only "OTHERS"
  // lets the text through. `as const` keeps the types as literals, which the type parameter of
  // `sendChannelReport` needs.
  it.each([
    ['OTHERS', 'Plays the wrong station', 'Plays the wrong station'],
    ['BROKEN', 'typed, then switched', ''],
    ['PLAY', '', ''],
  ] as const)('%s sends comments %j as %j', async (type, comments, sentComments) => {
    const service = fakeService(() => ({ json: { data: 'ok' } }));
    await sendChannelReport(service.ctx, 'c-7', type, comments);
    expect(service.sent()).toEqual([
      `{"appid":"app.test","action":"report","channelid":"c-7","userid":"user-1","type":"${type}","comments":"${sentComments}","referer":""}`,
    ]);
  });

  // Success rests on the status alone: the body "OK" cannot be parsed, yet it counts as true. A
  // time-out resolves to false rather than rejecting, after the fake client's limit of 30 ms.
  it.each<[string, FakeAnswer, boolean]>([
    ['status 200', { json: { data: 'ok' } }, true],
    ['status 200 with a body that is not JSON', { text: 'OK' }, true],
    ['status 500', NO_REPLY, false],
    ['a time-out', 'timeout', false],
  ])('%s: success is %s', async (_label, answer, success) => {
    const { ctx } = fakeService(() => answer);
    expect(await sendChannelReport(ctx, 'c-7', 'BROKEN')).toBe(success);
  });
});
