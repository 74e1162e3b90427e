// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeService, NO_REPLY } from './fakeService';
import {
  loadLibraryFirstPage,
  loadLibraryPage,
  sendVote,
  type VoteButton,
  voteSequence,
} from './libraryActions';

/**
 * Marked inactive on purpose: the value that comes back shows whether the reader was told to take
 * "inactive" from the item.
 */
const item = { id: 'c-1', name: 'Jazz FM', inactive: 1 };

describe('bytype', () => {
  // The same item is read in two ways. The first page ignores "inactive" and gives 0, while a view
  // page keeps the 1. The page size differs too: the strip passes its own 8, the view takes
  // `lsnum` from the remote config, 20 here.
  it.each([
    [
      'first page, short form without "appid"',
      () => fakeService(() => ({ json: { data: [item] } })),
      (service: Service) => loadLibraryFirstPage(service.ctx, 'HISTORY', 8),
      '{"action":"bytype","userid":"user-1","type":"HISTORY","perpage":8,"page":1}',
      0,
    ],
    [
      'a view page',
      () => fakeService(() => ({ json: { data: [item] } })),
      (service: Service) => loadLibraryPage(service.ctx, 'FAVE', 3),
      '{"appid":"app.test","action":"bytype","userid":"user-1","type":"FAVE","perpage":20,"page":3}',
      1,
    ],
  ])('%s', async (_label, make, call, expected, inactive) => {
    const service = make();
    const reply = await call(service);
    expect(service.sent()).toEqual([expected]);
    expect(reply?.channels).toEqual([expect.objectContaining({ id: 'c-1', inactive })]);
  });

  // The two cases must stay apart: undefined tells the caller to keep what it shows, whereas an
  // answer without "data" is a valid, empty result.
  it.each([
    ['no reply: the strips keep their content', NO_REPLY, undefined],
    ['no "data": an empty result', { json: {} }, { hasData: false, channels: [] }],
  ])('%s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(await loadLibraryFirstPage(ctx, 'BOOK', 8)).toEqual(expected);
  });
});

type Service = ReturnType<typeof fakeService>;

describe('vote', () => {
  // The flag travels as the text "0" or "1", not as a number or boolean, and the result is the
  // content of "data" without its wrapper.
  it('sends the vote as texts with an empty referer', async () => {
    const service = fakeService(() => ({ json: { data: { name: 'x' } } }));
    expect(await sendVote(service.ctx, 'c-7', 'UNFAVE', false)).toEqual({ name: 'x' });
    expect(service.sent()).toEqual([
      '{"appid":"app.test","action":"vote","channelid":"c-7","userid":"user-1","type":"UNFAVE","vote":"0","referer":""}',
    ]);
  });

  it.each([
    ['no reply', NO_REPLY],
    ['no "data"', { json: { ok: 1 } }],
  ])('%s leaves nothing to apply', async (_label, answer) => {
    const { ctx } = fakeService(() => answer);
    expect(await sendVote(ctx, 'c-7', 'BOOK', true)).toBeUndefined();
  });
});

/**
 * Builds just the fields `voteSequence` reads. The arguments are positional: liked, unliked,
 * saved.
 */
const state = (liked: boolean, unliked: boolean, saved: boolean) => ({ id: 'c-7', liked, unliked, saved });

describe('voteSequence', () => {
  // A button whose vote is already set sends one clearing vote. Otherwise like and unlike first
  // clear the opposite vote, even if it was not set: "like" on an untouched channel sends UNFAVE0,
  // then FAVE1. Save has no opposite and flips its own flag.
  it.each<[VoteButton, ReturnType<typeof state>, string[]]>([
    ['save', state(false, false, false), ['BOOK1']],
    ['save', state(false, false, true), ['BOOK0']],
    ['like', state(true, false, false), ['FAVE0']],
    ['like', state(false, true, false), ['UNFAVE0', 'FAVE1']],
    ['like', state(false, false, false), ['UNFAVE0', 'FAVE1']],
    ['unlike', state(false, true, false), ['UNFAVE0']],
    ['unlike', state(true, false, false), ['FAVE0', 'UNFAVE1']],
  ])('%s on %j sends %j and returns the last reply only', async (button, channel, votes) => {
    // Each reply names the vote it answers, so the returned one shows which was applied.
    const service = fakeService((body) => ({ json: { data: { answer: `${body.type}${body.vote}` } } }));
    const details = await voteSequence(service.ctx, button, channel);
    const sent = service.sent().map((text) => JSON.parse(text) as { type: string; vote: string });
    expect(sent.map((vote) => `${vote.type}${vote.vote}`)).toEqual(votes);
    expect(details).toEqual({ answer: votes.at(-1) });
  });

  // Holds the first vote back and watches whether the second one overtakes it.
  it('sends the second vote only after the first reply', async () => {
    const order: string[] = [];
    // Does nothing until the held request replaces it with the function that lets that request go
    // on.
    let release: () => void = () => {};
    const service = fakeService((body) => {
      order.push(`sent ${body.type}`);
      return { json: { data: {} } };
    });
    // The original is kept in a variable because the wrapper needs it; reading `client.post`
    // inside the wrapper would make it call itself without end.
    const post = service.ctx.client.post;
    service.ctx.client.post = async (request) => {
      // The wait comes before the real `post`, so the fake has not yet seen the request and
      // nothing is noted as sent. Only UNFAVE is held: a FAVE sent too early would pass straight
      // through and appear in `order`.
      if (request.body.type === 'UNFAVE') await new Promise<void>((resolve) => (release = resolve));
      const reply = await post(request);
      order.push(`answered ${request.body.type}`);
      return reply;
    };
    const done = voteSequence(service.ctx, 'like', state(false, true, false));
    // Gives a vote that did not wait its turn the time to show up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    release();
    await done;
    expect(order).toEqual(['sent UNFAVE', 'answered UNFAVE', 'sent FAVE', 'answered FAVE']);
  });

  // The first vote does bring details, but they describe the channel before the vote that counts.
  // The missing last reply must replace them with undefined.
  it('returns nothing when the applied vote got no reply', async () => {
    const { ctx } = fakeService((body) =>
      body.type === 'FAVE' ? NO_REPLY : { json: { data: { first: true } } },
    );
    expect(await voteSequence(ctx, 'like', state(false, false, false))).toBeUndefined();
  });
});
