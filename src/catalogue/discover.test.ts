/*
 * Drives the Discover tab's actions with scripted replies: paging, the load status, late replies,
 * the genre filter, the list style and the back key. Each test builds its own fixture, presets the
 * model where the start state matters, runs an action and then reads the store, the settings, the
 * sent bodies or the mocked callbacks. Tests about timing hold a reply back as an open promise and
 * release it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LibView } from '../core/homeModel';
import { Channel, Genre } from '../core/records';
import type { ListStyle } from '../core/settingsStore';
import { chooseGenre, clearGenreFilter, loadDiscoverPage, onBack, toggleListStyle } from './discover';
import { channelItem, homeFixture } from './testing/homeFixture';

const page = (...ids: string[]) => ({ data: ids.map((id) => channelItem(id)) });

describe('loadDiscoverPage', () => {
  it('pages on: an empty next page still advances the page number', async () => {
    // Replies are handed out in request order. The empty second reply still counts as data and
    // moves discoverPage to 2, so the third request asks for 3; without that step the pages sent
    // would be 1, 2, 2.
    const replies = [page('1', '2'), { data: [] }, page('3')];
    const { deps, store, sent } = await homeFixture(() => replies.shift());
    await loadDiscoverPage(deps, false);
    await loadDiscoverPage(deps, true);
    await loadDiscoverPage(deps, true);
    expect(sent.map((body) => body.page)).toEqual([1, 2, 3]);
    expect(store.state.discoverPage).toBe(3);
    expect(store.state.discoverChannels.map((c) => c.id)).toEqual(['1', '2', '3']);
    // Banners are topped up after each reply that carries data, which includes the empty one.
    expect(deps.topUpListBanners).toHaveBeenCalledTimes(3);
  });

  // The last two columns are the ids left after a first page and after a next page, both starting
  // from a list holding '1'. With the bad item, '9' is read before the error: a first page throws
  // it away, a next page appends it to '1'.
  it.each([
    ['no reply', () => ({ status: 500, headers: {}, body: new Uint8Array() }), [], ['1']],
    ['a reply without data', () => ({}), [], ['1']],
    ['a bad item', () => ({ data: [channelItem('9'), { id: 3 }] }), [], ['1', '9']],
  ])(
    '%s: a first page empties the list, a next page keeps it',
    async (_label, reply, firstPage, nextPage) => {
      const fresh = await homeFixture(reply, (model) => {
        model.discoverChannels = [Channel.fromListItem(channelItem('1'), true)];
      });
      await loadDiscoverPage(fresh.deps, false);
      expect(fresh.store.state.discoverChannels.map((c) => c.id)).toEqual(firstPage);

      // A second fixture is needed because the first load has already changed the list and the
      // page number in the other one.
      const more = await homeFixture(reply, (model) => {
        model.discoverChannels = [Channel.fromListItem(channelItem('1'), true)];
      });
      await loadDiscoverPage(more.deps, true);
      expect(more.store.state.discoverChannels.map((c) => c.id)).toEqual(nextPage);
      // Only the bad-item reply carries data, so only there does the page move from 1 to 2; after
      // the other replies the same page can be asked for again.
      expect(more.store.state.discoverPage).toBe(1 + (nextPage.length > 1 ? 1 : 0));
    },
  );

  // An empty list is a success, whereas a list with a bad item is a failure even though it carries
  // data: 'done' needs data and no error.
  it.each([
    ['a list', () => page('1'), 'done'],
    ['an empty list', () => ({ data: [] }), 'done'],
    ['no reply', () => ({ status: 500, headers: {}, body: new Uint8Array() }), 'failed'],
    ['a reply without data', () => ({}), 'failed'],
    ['a bad item', () => ({ data: [{ id: 3 }] }), 'failed'],
    [
      'a network failure',
      () => {
        throw new Error('unreachable');
      },
      'failed',
    ],
  ])('a first page answered with %s ends %s', async (_label, reply, status) => {
    // Holds the reply back until the test calls it, so that the 'loading' state can be seen. A
    // reply function that throws becomes a rejected request, which stands for the network failure.
    let answer: (() => void) | undefined;
    const { deps, store } = await homeFixture(
      () =>
        new Promise((resolve, reject) => {
          answer = () => {
            try {
              resolve(reply());
            } catch (error) {
              reject(error);
            }
          };
        }),
    );
    const load = loadDiscoverPage(deps, false);
    // This can be checked without waiting, because loadDiscoverPage sets the status before its
    // first await.
    expect(store.state.discoverLoad).toBe('loading');
    // The function is only set once the request reaches the fixture, which may be later than the
    // return of loadDiscoverPage; calling it earlier would fail on undefined.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer!();
    await load;
    expect(store.state.discoverLoad).toBe(status);
  });

  it('a next page leaves the state of the first page alone', async () => {
    const { deps, store } = await homeFixture(
      () => ({}),
      (model) => {
        // The reply without data would turn a first page to 'failed', so a status that is still
        // 'done' proves that a next page does not write it.
        model.discoverLoad = 'done';
      },
    );
    await loadDiscoverPage(deps, true);
    expect(store.state.discoverLoad).toBe('done');
  });

  it('leaves the list alone when the reply is not JSON', async () => {
    const { deps, store } = await homeFixture(
      () => ({ status: 200, headers: {}, body: new TextEncoder().encode('<html>') }),
      (model) => {
        model.discoverChannels = [Channel.fromListItem(channelItem('1'), true)];
      },
    );
    await loadDiscoverPage(deps, false);
    // An unreadable body is treated as a transport failure, so the load returns before it touches
    // the list. The status 500 case above does reach the list update and empties it.
    expect(store.state.discoverChannels.map((c) => c.id)).toEqual(['1']);
  });

  it('drops the late reply of a load that a fresh load superseded', async () => {
    let releaseFirst: (value: unknown) => void = () => {};
    const replies: Promise<unknown>[] = [
      new Promise((resolve) => (releaseFirst = resolve)),
      Promise.resolve(page('new')),
    ];
    const { deps, store } = await homeFixture(() => replies.shift());
    // Not awaited, since its reply is still held back. It takes generation 1 and the load below
    // takes generation 2, so when 'old' arrives its generation no longer matches and the reply is
    // dropped.
    const first = loadDiscoverPage(deps, false);
    await loadDiscoverPage(deps, false);
    releaseFirst(page('old'));
    await first;
    expect(store.state.discoverChannels.map((c) => c.id)).toEqual(['new']);
  });

  it('marks the playing channel in the reloaded list', async () => {
    const { deps, store } = await homeFixture(
      () => page('1', '2'),
      (model) => {
        // The marking has to run after the new list is stored, as the channels in the reply
        // replace the objects that were there before.
        model.currentChannel = Channel.fromListItem(channelItem('2'), true);
      },
    );
    await loadDiscoverPage(deps, false);
    expect(store.state.discoverChannels.map((c) => c.current)).toEqual([false, true]);
  });
});

describe('genre filter', () => {
  it('choosing "All" sends an empty genre, stores it and counts a weight-2 action', async () => {
    const { deps, store, sent } = await homeFixture(
      () => page('1'),
      (model) => {
        model.appData.genre = 'Jazz';
        // 'Jazz' starts out selected, so the test also shows that choosing "All" takes the mark
        // away from the previous genre.
        model.genres = [Genre.all(), { id: 'g1', name: 'Jazz', country: '', inactive: 0, selected: true }];
      },
    );
    const closeSheet = vi.fn();
    await chooseGenre(deps, Genre.all(), closeSheet);
    expect(sent.at(-1)).toMatchObject({ action: 'channels', genres: '', page: 1 });
    expect(deps.settings.readText('genreId')).toBe('');
    expect(store.state.genres.map((g) => g.selected)).toEqual([true, false]);
    // The sheet closes because the chosen genre is among the model's genres; chooseGenre leaves it
    // open for an id it does not find there.
    expect(closeSheet).toHaveBeenCalled();
    expect(deps.onUserAction).toHaveBeenCalledWith(2);
  });

  it('choosing a genre filters by its name and switches to the Discover tab', async () => {
    const jazz = { id: 'g1', name: 'Jazz', country: '', inactive: 0, selected: false };
    const { deps, store, sent } = await homeFixture(
      () => page('1'),
      (model) => {
        model.tab = 'library';
        model.genres = [Genre.all(), jazz];
      },
    );
    await chooseGenre(deps, jazz, () => {});
    // The request carries the genre's name, not its id 'g1'.
    expect(sent.at(-1)).toMatchObject({ genres: 'Jazz' });
    expect(store.state.tab).toBe('discover');
    expect(store.state.selectedGenre.name).toBe('Jazz');
  });

  it('the place chip clears a filter and reloads page 1', async () => {
    const { deps, store, sent } = await homeFixture(
      () => page('1'),
      (model) => {
        model.appData.genre = 'Jazz';
        // Starting on page 4 makes the return to page 1 visible in the request.
        model.discoverPage = 4;
      },
    );
    await clearGenreFilter(deps);
    expect(sent.at(-1)).toMatchObject({ genres: '', page: 1 });
    expect(store.state.selectedGenre).toEqual(Genre.all());
  });
});

describe('toggleListStyle', () => {
  // The model holds the style as a word, while the settings hold '1' for grid and '0' for list.
  it.each<[ListStyle, ListStyle, string]>([
    ['list', 'grid', '1'],
    ['grid', 'list', '0'],
  ])('%j becomes %j and is stored as %j', async (from, to, stored) => {
    const { deps, store } = await homeFixture(
      () => ({}),
      (model) => {
        model.appData.listStyle = from;
      },
    );
    toggleListStyle(deps);
    expect(store.state.appData.listStyle).toBe(to);
    expect(deps.settings.readText('listStyle')).toBe(stored);
  });
});

describe('onBack', () => {
  // Gives the real clock back even when a check fails, so that later tests do not wait on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it('asks once, leaves on a second press within 5 s, and asks again after it', async () => {
    // The fake clock must be in place before onBack starts its reset timer, or advancing it would
    // not fire that timer.
    vi.useFakeTimers();
    const { deps } = await homeFixture(() => ({}));
    expect(onBack(deps, 'again')).toBe(false);
    expect(deps.showSnack).toHaveBeenCalledWith('again', 3000);
    // The first press raised the count from 0 to 1, so this one returns true. Both presses start a
    // timer that sets the count to 0, and after 5000 ms the next press asks again.
    expect(onBack(deps, 'again')).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(onBack(deps, 'again')).toBe(false);
  });

  it('closes an open library view first, without the exit message', async () => {
    const { deps, store } = await homeFixture(
      () => ({}),
      (model) => {
        model.libView = LibView.history;
        model.libraryList = [Channel.fromListItem(channelItem('1'), true)];
      },
    );
    // Closing the view returns before the press is counted, so the next press still gets the exit
    // message first.
    expect(onBack(deps, 'again')).toBe(false);
    expect(store.state.libView).toBe(LibView.main);
    expect(store.state.libraryList).toEqual([]);
    expect(deps.showSnack).not.toHaveBeenCalled();
  });
});
