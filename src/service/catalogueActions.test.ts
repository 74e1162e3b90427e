// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { RecordError } from '../core/replyReader';
import {
  loadAllGenres,
  loadChannelGenres,
  loadChannels,
  loadStartupGenres,
  reloadGenres,
} from './catalogueActions';
import { type FakeAnswer, fakeService, NO_REPLY } from './fakeService';
import { ServiceFormatError } from './serviceClient';

/**
 * The two genres differ in `inactive` and both carry a country, so a test can see whether each
 * field survives decoding.
 */
const jazz = { id: 'g1', name: 'Jazz', country: 'Indonesia', inactive: 0 };
const pop = { id: 'g2', name: 'Pop', country: 'Indonesia', inactive: 1 };
/**
 * `inactive` is 1 so that the page case below proves the flag is read from the reply.
 */
const channel = (id: string) => ({ id, name: `Radio ${id}`, url: `http://s/${id}.mp3`, inactive: 1 });

// Bodies are compared as exact strings, so key order and number types count as well as values.
// "All" must travel as an empty genre, and an unset region as an empty string rather than a
// missing key.
describe('request bodies', () => {
  it.each([
    [
      'channels, region and genre selected',
      { subcountry: 'Jawa Barat', genre: 'Jazz' },
      (ctx: Ctx) => loadChannels(ctx, 2),
      '{"appid":"app.test","action":"channels","country":"Indonesia","subcountry":"Jawa Barat","genres":"Jazz","perpage":20,"page":2}',
    ],
    [
      'channels, genre "All"',
      { genre: 'All' },
      (ctx: Ctx) => loadChannels(ctx, 1),
      '{"appid":"app.test","action":"channels","country":"Indonesia","subcountry":"","genres":"","perpage":20,"page":1}',
    ],
    [
      'genres at start-up',
      {},
      (ctx: Ctx) => loadStartupGenres(ctx),
      '{"appid":"app.test","action":"genres","country":"Indonesia","subcountry":"","perpage":9999,"page":1}',
    ],
    [
      'genres reloaded for a region',
      { subcountry: 'Bali' },
      (ctx: Ctx) => reloadGenres(ctx, { id: '', name: 'All' }),
      '{"appid":"app.test","action":"genres","country":"Indonesia","subcountry":"Bali","perpage":9999,"page":1}',
    ],
    [
      'allgenres',
      {},
      (ctx: Ctx) => loadAllGenres(ctx),
      '{"appid":"app.test","action":"allgenres","perpage":9999,"page":1}',
    ],
    [
      'channelgenres',
      {},
      (ctx: Ctx) => loadChannelGenres(ctx, 'c-7'),
      '{"appid":"app.test","action":"channelgenres","channelid":"c-7"}',
    ],
  ])('%s', async (_label, appData, call, expected) => {
    const service = fakeService(() => ({ json: { data: [] } }), appData);
    await call(service.ctx);
    expect(service.sent()).toEqual([expected]);
    // Every action in the table goes to the same address; only the body tells them apart.
    expect(service.http.requests[0].url).toBe('https://radio.test/api/v1/channelsubs');
  });
});

type Ctx = ReturnType<typeof fakeService>['ctx'];

// A null entry is skipped and reading goes on, while an entry of the wrong shape ends the list.
// With a numeric id in second place, channel a is kept, the well-formed channel c is dropped, and
// the error is returned beside the items instead of being thrown.
describe('loadChannels', () => {
  it.each<[string, FakeAnswer, unknown]>([
    [
      'a page',
      { json: { data: [channel('a'), null, channel('b')] } },
      {
        hasData: true,
        channels: [expect.objectContaining({ id: 'a', inactive: 1 }), expect.objectContaining({ id: 'b' })],
      },
    ],
    ['no "data"', { json: { error: 'none' } }, { hasData: false, channels: [] }],
    [
      'a bad item: the items before it',
      { json: { data: [channel('a'), { id: 5, name: 'X' }, channel('c')] } },
      { hasData: true, channels: [expect.objectContaining({ id: 'a' })], error: expect.any(RecordError) },
    ],
    ['no reply', NO_REPLY, undefined],
  ])('%s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(await loadChannels(ctx, 1)).toEqual(expected);
  });

  // Rejecting differs from the undefined of a missing reply. The genre loaders parse the body
  // themselves and fall back to a list instead.
  it('rejects a body that is not JSON, so the list stays as it was', async () => {
    const { ctx } = fakeService(() => ({ text: '<html>' }));
    await expect(loadChannels(ctx, 1)).rejects.toBeInstanceOf(ServiceFormatError);
  });

  it('runs the given time-out action', async () => {
    const { ctx } = fakeService(() => 'timeout');
    const onTimeout = vi.fn();
    // A time-out resolves to undefined, as any missing reply does, so the callback is what tells
    // the caller about it.
    expect(await loadChannels(ctx, 1, { onTimeout })).toBeUndefined();
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

const ALL = { id: '', name: 'All', country: '', inactive: 0 };
/**
 * Writes a selected genre with a trailing star, as in "Pop*". Undefined passes through, which
 * keeps "keep the list shown" distinct from an empty list.
 */
const names = (genres: { name: string; selected: boolean }[] | undefined) =>
  genres?.map((genre) => `${genre.name}${genre.selected ? '*' : ''}`);

// Three kinds of failure give two results: a body that is not JSON yields "All" alone, while a
// missing reply or missing "data" yields nothing. A genre without a name ends the list, so Pop
// after it is lost, and no error is reported because only the items read are returned.
describe('loadStartupGenres', () => {
  it.each<[string, FakeAnswer, string[]]>([
    ['a list: "All" selected first', { json: { data: [jazz, pop] } }, ['All*', 'Jazz', 'Pop']],
    ['an empty list', { json: { data: [] } }, ['All*']],
    ['no "data"', { json: {} }, []],
    ['a body that is not JSON', { text: 'Error' }, ['All*']],
    ['no reply', NO_REPLY, []],
    ['a bad item: the genres before it', { json: { data: [jazz, { id: 'g9' }, pop] } }, ['All*', 'Jazz']],
  ])('%s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(names(await loadStartupGenres(ctx))).toEqual(expected);
  });

  // Start-up decoding leaves the country out: Jazz arrives with "Indonesia" and comes back with an
  // empty string, its `inactive` flag unchanged.
  it('keeps the countries empty', async () => {
    const { ctx } = fakeService(() => ({ json: { data: [jazz] } }));
    expect(await loadStartupGenres(ctx)).toEqual([
      { ...ALL, selected: true },
      { ...jazz, country: '', selected: false },
    ]);
  });

  // This loader turns the undefined of a time-out into an empty list, so its result alone cannot
  // tell a time-out from a reply without "data".
  it('flags a time-out through the given action and gives an empty list', async () => {
    const { ctx } = fakeService(() => 'timeout');
    const onTimeout = vi.fn();
    expect(await loadStartupGenres(ctx, { onTimeout })).toEqual([]);
    expect(onTimeout).toHaveBeenCalledTimes(1);
  });
});

// Two separate tests set the selection: "All" looks at whether the id is empty, the other genres
// at whether the name matches. With id "old" and name "Jazz", "All" is unselected and Jazz is
// selected although its id is g1. A broken body drops the selection back to "All", whereas a
// missing list gives undefined.
describe('reloadGenres', () => {
  it.each<[string, { id: string; name: string }, FakeAnswer, string[] | undefined]>([
    ['a genre selected', { id: 'g2', name: 'Pop' }, { json: { data: [jazz, pop] } }, ['All', 'Jazz', 'Pop*']],
    ['no genre selected', { id: '', name: 'All' }, { json: { data: [jazz, pop] } }, ['All*', 'Jazz', 'Pop']],
    ['selection by name, not id', { id: 'old', name: 'Jazz' }, { json: { data: [jazz] } }, ['All', 'Jazz*']],
    ['no "data": keep the list shown', { id: 'g2', name: 'Pop' }, { json: {} }, undefined],
    ['a body that is not JSON', { id: 'g2', name: 'Pop' }, { text: '{"data":' }, ['All*']],
    ['no reply: keep the list shown', { id: 'g2', name: 'Pop' }, NO_REPLY, undefined],
  ])('%s', async (_label, selected, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(names(await reloadGenres(ctx, selected))).toEqual(expected);
  });

  it('reads the countries', async () => {
    const { ctx } = fakeService(() => ({ json: { data: [pop] } }));
    // Index 1 is the first genre from the reply, since "All" is put in front. Unlike at start-up,
    // its country is kept.
    expect((await reloadGenres(ctx, { id: '', name: 'All' }))?.[1]).toEqual({ ...pop, selected: false });
  });
});

// The editor lists get no "All" entry. Undefined tells the editor to keep what it shows, while an
// empty array replaces it, so the two must not be merged.
describe('genre editor lists', () => {
  // "allgenres" nests its list one level deeper, under "data" inside "data". A flat array there
  // counts as a reply with no genres, not as a missing one.
  it.each<[string, FakeAnswer, string[] | undefined]>([
    ['the nested list', { json: { data: { data: [jazz, pop] } } }, ['Jazz', 'Pop']],
    ['"data" without a list', { json: { data: [jazz] } }, []],
    ['a body that is not JSON', { text: 'oops' }, []],
    ['no "data": keep the list', { json: {} }, undefined],
    ['no reply: keep the list', NO_REPLY, undefined],
  ])('allgenres: %s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(names(await loadAllGenres(ctx))).toEqual(expected);
  });

  // "channelgenres" has its list directly under "data", so the flat shape that gives nothing above
  // is the right one here.
  it.each<[string, FakeAnswer, string[] | undefined]>([
    ['a list', { json: { data: [pop] } }, ['Pop']],
    ['a body that is not JSON', { text: 'oops' }, []],
    ['no reply: keep the list', NO_REPLY, undefined],
  ])('channelgenres: %s', async (_label, answer, expected) => {
    const { ctx } = fakeService(() => answer);
    expect(names(await loadChannelGenres(ctx, 'c-7'))).toEqual(expected);
  });
});
