import { LibView } from '../core/homeModel';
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

/** Opens a full library view with its first page, or returns to the main view. */
export async function openLibView(deps: HomeDeps, view: LibView): Promise<void> {
  const { store } = deps;
  if (view === LibView.main) {
    store.update((model) => {
      model.libView = LibView.main;
      model.libraryList = [];
    });
  } else {
    store.update((model) => {
      model.libraryPage = 1;
    });
    const result = await quietly(
      loadLibraryFirstPage(deps.service, LIB_VIEW_TYPES[view], store.state.appData.remoteConfig.lsnum),
    );
    if (!result) return;
    const { reply } = result;
    if (reply?.hasData) {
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
  if (!more) {
    store.update((model) => {
      model.libraryPage = 1;
    });
  }
  const view = store.state.libView;
  const page = more ? store.state.libraryPage + 1 : store.state.libraryPage;
  const type = view === LibView.main ? 'HISTORY' : LIB_VIEW_TYPES[view];
  const result = await quietly(requestLibraryPage(deps.service, type, page));
  if (!result) return;
  const { reply } = result;
  // The view changed while the page loaded: its reply no longer belongs on screen.
  if (store.state.libView !== view) return;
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
  for (const [type, strip] of STRIPS) {
    const result = await quietly(loadLibraryFirstPage(deps.service, type, STRIP_PAGE_SIZE));
    if (!result) return;
    const { reply } = result;
    if (reply?.hasData) {
      store.update((model) => {
        model[strip] = reply.channels;
      });
    }
  }
  store.update((model) => {
    for (const [, strip] of STRIPS) deps.markNowPlaying(model[strip]);
  });
}
