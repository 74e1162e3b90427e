/*
 * Runs the search functions against a fake service and reads the outcome from the store and from
 * `sent`, the request bodies in the order they arrived. Debounce cases use fake timers, so the
 * hook below puts the real ones back after each test. Paging cases set `lsnum` to 2, which makes
 * two results a full page and one result the last page. The recent-query cases mostly call the
 * settings helpers directly, with no request involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearRecentQueries,
  loadSearchPage,
  RECENT_QUERY_LIMIT,
  recentQueries,
  rememberQuery,
  retrySearch,
  SEARCH_DEBOUNCE_MS,
  submitQuery,
  typeQuery,
} from './search';
import { channelItem, homeFixture } from './testing/homeFixture';

const page = (...ids: string[]) => ({ data: ids.map((id) => channelItem(id)) });
const ids = (channels: { id: string }[]) => channels.map((channel) => channel.id);
/**
 * Having both `status` and `body`, this is sent by the fixture as an HTTP response and not wrapped
 * as JSON.
 */
const NO_REPLY = { status: 500, headers: {}, body: new Uint8Array() };

afterEach(() => {
  vi.useRealTimers();
});

describe('typing a query', () => {
  it('sends only the query typing paused on, and shows its results', async () => {
    vi.useFakeTimers();
    const { deps, store, sent } = await homeFixture((body) => page(`${String(body.query)}-1`));
    for (const query of ['j', 'ja', 'jaz']) {
      typeQuery(deps, query);
      // Stops 1 ms short of the pause, so the next keystroke cancels the timer: three waits of 299
      // ms pass without a request.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer callback discards the load's promise, so the test has to wait for the status
    // instead.
    await vi.waitFor(() => expect(store.state.search.status).toBe('done'));
    expect(sent.map((body) => [body.action, body.query, body.page])).toEqual([['search', 'jaz', 1]]);
    expect(ids(store.state.searchChannels)).toEqual(['jaz-1']);
  });

  it('never lets a late reply for an older query replace newer results', async () => {
    // Holds back the reply to each query until its release is called, which lets the test choose
    // the order of answers.
    const releases = new Map<string, () => void>();
    const { deps, store } = await homeFixture(
      (body) =>
        new Promise((resolve) =>
          releases.set(String(body.query), () => resolve(page(`${String(body.query)}-1`))),
        ),
    );
    const older = submitQuery(deps, 'old');
    const newer = submitQuery(deps, 'new');
    // There is no wait before this call, so the request must already have reached the fake service
    // when `submitQuery` returned; otherwise the map has no entry and the call throws.
    releases.get('new')!();
    await newer;
    // Each submit bumps the generation twice, once itself and once in `loadSearchPage`: the old
    // load holds 2 while the current value is 4, so its reply is dropped.
    releases.get('old')!();
    await older;
    expect(store.state.search.query).toBe('new');
    expect(ids(store.state.searchChannels)).toEqual(['new-1']);
  });

  it('clearing the field drops a waiting query and the results', async () => {
    vi.useFakeTimers();
    const { deps, store, sent } = await homeFixture(() => page('1'));
    await submitQuery(deps, 'rock');
    typeQuery(deps, 'rocks');
    typeQuery(deps, '');
    // Twice the pause is long enough for a timer left over from 'rocks' to fire, which would make
    // a second request.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(sent).toHaveLength(1);
    expect(store.state.search.status).toBe('idle');
    expect(store.state.searchChannels).toEqual([]);
  });
});

describe('loading pages of results', () => {
  it('pages on until a short page, each page asked for once', async () => {
    // With two results a page, the first two replies are full; the third has 1 < 2 and sets
    // `complete`.
    const replies = [page('1', '2'), page('3', '4'), page('5')];
    const { deps, store, sent } = await homeFixture(
      () => replies.shift(),
      (model) => {
        model.appData.remoteConfig.lsnum = 2;
      },
    );
    await submitQuery(deps, 'radio');
    await loadSearchPage(deps, true);
    await loadSearchPage(deps, true);
    // Returns before sending, because the third page has already completed the search.
    await loadSearchPage(deps, true);
    expect(sent.map((body) => [body.page, body.perpage])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ]);
    expect(ids(store.state.searchChannels)).toEqual(['1', '2', '3', '4', '5']);
    expect(store.state.search.complete).toBe(true);
  });

  // The three cases fail at different depths (HTTP status, missing data, unreadable body), yet
  // each must end as a 'failed' status and not as a rejected promise.
  it.each([
    ['no reply', () => NO_REPLY],
    ['a reply without data', () => ({})],
    [
      'a body that is not JSON',
      () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>') }),
    ],
  ])('%s shows the failure; Retry asks again', async (_case, failure) => {
    // Read anew at each request, so clearing it makes the retry succeed.
    let fail = true;
    const { deps, store, sent } = await homeFixture(() => (fail ? failure() : page('1')));
    await submitQuery(deps, 'radio');
    expect(store.state.search.status).toBe('failed');
    fail = false;
    await retrySearch(deps);
    expect(store.state.search.status).toBe('done');
    expect(ids(store.state.searchChannels)).toEqual(['1']);
    // Nothing was shown, so the retry counts as a first load and asks for page 1 again.
    expect(sent.map((body) => body.page)).toEqual([1, 1]);
  });

  it('a failed next page keeps the results and Retry asks for that page again', async () => {
    const replies: unknown[] = [page('1', '2'), NO_REPLY, page('3')];
    const { deps, store, sent } = await homeFixture(
      () => replies.shift(),
      (model) => {
        model.appData.remoteConfig.lsnum = 2;
      },
    );
    await submitQuery(deps, 'radio');
    await loadSearchPage(deps, true);
    expect(store.state.search.status).toBe('failed');
    expect(ids(store.state.searchChannels)).toEqual(['1', '2']);
    await retrySearch(deps);
    // Two results are still shown, so the retry asks for a next page; the failed load left
    // `search.page` at 1, which gives 1 + 1 = 2 again.
    expect(sent.map((body) => body.page)).toEqual([1, 2, 2]);
    expect(ids(store.state.searchChannels)).toEqual(['1', '2', '3']);
  });

  it('marks the playing channel among the results', async () => {
    const { deps, store } = await homeFixture(
      () => page('1', '2'),
      (model) => {
        model.currentChannel.id = '2';
      },
    );
    await submitQuery(deps, 'radio');
    expect(store.state.searchChannels.map((channel) => channel.current)).toEqual([false, true]);
  });
});

describe('recent queries', () => {
  it('keeps the last few submitted, newest first, once each whatever the case', async () => {
    const { deps } = await homeFixture(() => page());
    // 'JAZZ ' is trimmed and matched regardless of case, so it replaces 'jazz' and moves to the
    // front. By 'folk' there are six distinct entries, and 'rock', the oldest, falls off.
    for (const query of ['jazz', 'rock', 'JAZZ ', 'pop', 'news', 'talk', 'folk'])
      rememberQuery(deps.settings, query);
    expect(recentQueries(deps.settings)).toEqual(
      ['folk', 'talk', 'news', 'pop', 'JAZZ'].slice(0, RECENT_QUERY_LIMIT),
    );
    clearRecentQueries(deps.settings);
    expect(recentQueries(deps.settings)).toEqual([]);
  });

  // Text that does not parse and JSON that is not an array both give an empty list; inside an
  // array, entries that are not strings are skipped.
  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['[1, "ok", null]', ['ok']],
  ])('reads a stored value %j without failing', async (stored, expected) => {
    const { deps } = await homeFixture(() => page());
    deps.settings.writeText('recentSearches', stored);
    expect(recentQueries(deps.settings)).toEqual(expected);
  });

  it('remembers a submitted query', async () => {
    const { deps } = await homeFixture(() => page());
    await submitQuery(deps, 'kopi');
    expect(recentQueries(deps.settings)).toEqual(['kopi']);
  });
});
