import { LibView, type ListLoad } from '../core/homeModel';
import type { ChannelListReply } from '../service/catalogueActions';
import {
  type LibraryListType,
  loadLibraryFirstPage,
  loadLibraryPage as requestLibraryPage,
  STRIP_PAGE_SIZE,
} from '../service/libraryActions';
import { isTransportFailure } from '../service/serviceClient';
import type { HomeDeps } from './homeDeps';

/** The service list behind each library view. */
export const LIB_VIEW_TYPES: Record<Exclude<LibView, LibView.main>, LibraryListType> = {
  [LibView.history]: 'HISTORY',
  [LibView.favorites]: 'FAVE',
  [LibView.bookmarks]: 'BOOK',
};

/** Undefined for a transport failure: the caller then changes nothing. */
async function quietly(request: Promise<ChannelListReply | undefined>) {
  try {
    return { reply: await request };
  } catch (error) {
    if (isTransportFailure(error)) return undefined;
    throw error;
  }
}

function setLibraryLoad(deps: HomeDeps, view: LibView, status: ListLoad): void {
  deps.store.update((model) => {
    model.libraryLoad = { status, view };
  });
}

// The view the listener asked for last; the reply of an older request opens nothing.
const requestedViews = new WeakMap<HomeDeps, LibView>();

/** Whether a reply was a list; an undefined result is a transport failure. */
const listed = (result: { reply: ChannelListReply | undefined } | undefined) =>
  result?.reply?.hasData === true;

/** Opens a full library view with its first page, or returns to the main view. */
export async function openLibView(deps: HomeDeps, view: LibView): Promise<void> {
  const { store } = deps;
  requestedViews.set(deps, view);
  if (view === LibView.main) {
    store.update((model) => {
      model.libView = LibView.main;
      model.libraryList = [];
      model.libraryLoad = { status: 'done', view };
    });
  } else {
    store.update((model) => {
      model.libraryPage = 1;
      model.libraryLoad = { status: 'loading', view };
    });
    const result = await quietly(
      loadLibraryFirstPage(deps.service, LIB_VIEW_TYPES[view], store.state.appData.remoteConfig.lsnum),
    );
    const latest = requestedViews.get(deps) === view;
    // Only the latest load of the tab reports how it went.
    if (store.state.libraryLoad.view === view) setLibraryLoad(deps, view, listed(result) ? 'done' : 'failed');
    if (!result) return;
    const { reply } = result;
    if (reply?.hasData && latest) {
      store.update((model) => {
        model.libraryList = reply.channels;
        model.libView = view;
      });
    }
  }
  store.update((model) => deps.markNowPlaying(model.libraryList));
}

/** First page (more false) or the next page of the open library view. */
export async function loadLibraryPage(deps: HomeDeps, more: boolean): Promise<void> {
  const { store } = deps;
  const view = store.state.libView;
  if (!more) {
    store.update((model) => {
      model.libraryPage = 1;
      model.libraryLoad = { status: 'loading', view };
    });
  }
  const page = more ? store.state.libraryPage + 1 : store.state.libraryPage;
  const type = view === LibView.main ? 'HISTORY' : LIB_VIEW_TYPES[view];
  const result = await quietly(requestLibraryPage(deps.service, type, page));
  // The view changed while the page loaded: its reply no longer belongs on screen.
  if (store.state.libView !== view) return;
  if (!more) setLibraryLoad(deps, view, listed(result) && !result?.reply?.error ? 'done' : 'failed');
  if (!result) return;
  const { reply } = result;
  store.update((model) => {
    let channels = more ? model.libraryList : [];
    if (reply?.hasData) {
      channels = [...channels, ...(reply.error && !more ? [] : reply.channels)];
      if (more) model.libraryPage = page;
    }
    model.libraryList = channels;
  });
  store.update((model) => deps.markNowPlaying(model.libraryList));
}

const STRIPS = [
  ['HISTORY', 'historyStrip'],
  ['BOOK', 'savedStrip'],
  ['FAVE', 'likedStrip'],
] as const;

/** Reloads the three strips of the main view, one after the other. */
export async function reloadStrips(deps: HomeDeps): Promise<void> {
  const { store } = deps;
  setLibraryLoad(deps, LibView.main, 'loading');
  const finish = (status: ListLoad) => {
    if (store.state.libraryLoad.view === LibView.main) setLibraryLoad(deps, LibView.main, status);
  };
  let allListed = true;
  for (const [type, strip] of STRIPS) {
    const result = await quietly(loadLibraryFirstPage(deps.service, type, STRIP_PAGE_SIZE));
    if (!result) return finish('failed');
    const { reply } = result;
    allListed &&= listed(result);
    if (reply?.hasData) {
      store.update((model) => {
        model[strip] = reply.channels;
      });
    }
  }
  finish(allListed ? 'done' : 'failed');
  store.update((model) => {
    for (const [, strip] of STRIPS) deps.markNowPlaying(model[strip]);
  });
}

/** Tries the Library tab's failed load again: the strips, the open view's first page, or opening a view. */
export function retryLibraryLoad(deps: HomeDeps): Promise<void> {
  const { view } = deps.store.state.libraryLoad;
  if (view === LibView.main) return reloadStrips(deps);
  if (deps.store.state.libView === view) return loadLibraryPage(deps, false);
  return openLibView(deps, view);
}
