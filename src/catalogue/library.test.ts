/*
 * Follows the Library tab through opening a view, paging, failing, retrying and reloading its
 * strips. Replies come from a queue or from a promise released by hand, so each test fixes which
 * request fails or comes late. The checks centre on libView, the view on screen, and libraryLoad,
 * which names the view last loaded and how that went; the two differ when a view could not be
 * opened, and retryLibraryLoad picks its action from that.
 */
import { describe, expect, it } from 'vitest';
import { LibView } from '../core/homeModel';
import { Channel } from '../core/records';
import { loadLibraryPage, openLibView, reloadStrips, retryLibraryLoad } from './library';
import { channelItem, homeFixture } from './testing/homeFixture';

const page = (...ids: string[]) => ({ data: ids.map((id) => channelItem(id)) });

describe('library views', () => {
  it('a newly opened view asks for page 2 next, whatever another view had reached', async () => {
    const { deps, store, sent } = await homeFixture(
      () => page('1'),
      (model) => {
        model.libView = LibView.history;
        // The 3 left by the other view would make the next request ask for page 4 if openLibView
        // did not set the page back to 1.
        model.libraryPage = 3;
      },
    );
    await openLibView(deps, LibView.favorites);
    await loadLibraryPage(deps, true);
    expect(sent.map((body) => [body.type, body.page, 'appid' in body])).toEqual([
      ['FAVE', 1, false],
      ['FAVE', 2, true],
    ]);
    expect(store.state.libView).toBe(LibView.favorites);
    expect(store.state.libraryPage).toBe(2);
  });

  it('opening a view without a reply leaves the main view shown', async () => {
    const { deps, store } = await homeFixture(() => ({ status: 500, headers: {}, body: new Uint8Array() }));
    await openLibView(deps, LibView.bookmarks);
    expect(store.state.libView).toBe(LibView.main);
  });

  it('a view that cannot be opened says so on the main view, and Retry opens it', async () => {
    const replies: unknown[] = [{ status: 500, headers: {}, body: new Uint8Array() }, page('7')];
    const { deps, store } = await homeFixture(() => replies.shift());
    await openLibView(deps, LibView.favorites);
    expect(store.state.libView).toBe(LibView.main);
    // The failed view is remembered while the main view stays on screen. As the two differ, Retry
    // opens the view instead of loading a page in place.
    expect(store.state.libraryLoad).toEqual({ status: 'failed', view: LibView.favorites });
    await retryLibraryLoad(deps);
    expect(store.state.libView).toBe(LibView.favorites);
    expect(store.state.libraryList.map((c) => c.id)).toEqual(['7']);
    expect(store.state.libraryLoad.status).toBe('done');
  });

  it('a failed first page of an open view, or of the strips, is retried in its place', async () => {
    // Used in request order: {} fails the history page and '8' answers its retry; the next {}, 'b'
    // and 'f' go to the strips, where history fails; 'h', 'b' and 'f' answer the retry of all
    // three.
    const replies: unknown[] = [{}, page('8'), {}, page('b'), page('f'), page('h'), page('b'), page('f')];
    const { deps, store, sent } = await homeFixture(
      () => replies.shift(),
      (model) => {
        model.libView = LibView.history;
      },
    );
    await loadLibraryPage(deps, false);
    expect(store.state.libraryLoad).toEqual({ status: 'failed', view: LibView.history });
    await retryLibraryLoad(deps);
    expect(store.state.libraryList.map((c) => c.id)).toEqual(['8']);

    // Going back to the main view sends no request, so it takes nothing from the queue.
    await openLibView(deps, LibView.main);
    await reloadStrips(deps);
    expect(store.state.libraryLoad).toEqual({ status: 'failed', view: LibView.main });
    await retryLibraryLoad(deps);
    expect(store.state.libraryLoad).toEqual({ status: 'done', view: LibView.main });
    expect(sent.slice(-3).map((body) => body.type)).toEqual(['HISTORY', 'BOOK', 'FAVE']);
  });

  it('the reply of a view the listener already left opens nothing', async () => {
    let release: (value: unknown) => void = () => {};
    const { deps, store } = await homeFixture(() => new Promise((resolve) => (release = resolve)));
    // Left pending on purpose, so that the listener can return to the main view before the reply
    // is released.
    const opening = openLibView(deps, LibView.history);
    await openLibView(deps, LibView.main);
    release(page('1'));
    await opening;
    expect(store.state.libView).toBe(LibView.main);
    // The late reply must not change the status either: libraryLoad already names the main view,
    // so the history load no longer reports its result.
    expect(store.state.libraryLoad.status).toBe('done');
  });

  it('an empty list opens the view with no tiles', async () => {
    const { deps, store } = await homeFixture(() => ({ data: [] }));
    await openLibView(deps, LibView.history);
    expect(store.state.libView).toBe(LibView.history);
    expect(store.state.libraryList).toEqual([]);
  });

  it('reloads the strips in order, keeping a strip whose request got no data', async () => {
    // The middle reply has no data, but it is no transport failure, so the loop goes on to FAVE
    // and 'old' stays in the saved strip.
    const replies = [page('h1'), {}, page('f1')];
    const { deps, store, sent } = await homeFixture(
      () => replies.shift(),
      (model) => {
        model.savedStrip = [Channel.fromListItem(channelItem('old'), true)];
        model.currentChannel = Channel.fromListItem(channelItem('f1'), true);
      },
    );
    await reloadStrips(deps);
    expect(sent.map((body) => [body.type, body.perpage])).toEqual([
      ['HISTORY', 8],
      ['BOOK', 8],
      ['FAVE', 8],
    ]);
    expect(store.state.historyStrip.map((c) => c.id)).toEqual(['h1']);
    expect(store.state.savedStrip.map((c) => c.id)).toEqual(['old']);
    // The playing channel is marked once all three strips are in, which covers the freshly loaded
    // 'f1'.
    expect(store.state.likedStrip[0]!.current).toBe(true);
  });
});
