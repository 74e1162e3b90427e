import { LibView } from '../core/homeModel';
import { type Channel, Genre } from '../core/records';
import { genreFilter, loadChannels, reloadGenres } from '../service/catalogueActions';
import { isTransportFailure } from '../service/serviceClient';
import type { HomeDeps } from './homeDeps';

// A fresh load supersedes every load started before it; their late replies are dropped.
const freshLoads = new WeakMap<HomeDeps, number>();

/** Loads page 1 of the Discover list (more false) or the page after the last one loaded. */
export async function loadDiscoverPage(deps: HomeDeps, more: boolean): Promise<void> {
  const { store } = deps;
  const generation = (freshLoads.get(deps) ?? 0) + (more ? 0 : 1);
  freshLoads.set(deps, generation);
  if (!more)
    store.update((model) => {
      model.discoverPage = 1;
      model.discoverLoad = 'loading';
    });
  const page = more ? store.state.discoverPage + 1 : store.state.discoverPage;
  const isCurrent = () => freshLoads.get(deps) === generation;

  let reply: Awaited<ReturnType<typeof loadChannels>>;
  try {
    reply = await loadChannels(deps.service, page);
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    if (!more && isCurrent())
      store.update((model) => {
        model.discoverLoad = 'failed';
      });
    return;
  }
  if (!isCurrent()) return;

  store.update((model) => {
    if (!more) model.discoverLoad = reply?.hasData && !reply.error ? 'done' : 'failed';
    let channels: Channel[] = more ? model.discoverChannels : [];
    if (reply?.hasData) {
      // A bad item empties a first page again; a next page keeps what it read before it.
      const read = reply.error && !more ? [] : reply.channels;
      channels = [...channels, ...read];
      if (more) model.discoverPage = page;
    }
    model.discoverChannels = channels;
  });
  if (reply?.hasData) deps.topUpListBanners();
  store.update((model) => deps.markNowPlaying(model.discoverChannels));
}

/** Filters the Discover list by a genre chosen in the genre sheet. */
export async function chooseGenre(deps: HomeDeps, genre: Genre, closeSheet: () => void): Promise<void> {
  const { store } = deps;
  store.update((model) => {
    model.tab = 'discover';
    model.selectedGenre = genre;
    model.genres = model.genres.map((entry) => ({ ...entry, selected: entry.id === genre.id }));
  });
  if (store.state.genres.some((entry) => entry.id === genre.id)) closeSheet();
  const filter = genreFilter(genre.name);
  store.update((model) => {
    model.appData.genre = filter;
    model.discoverPage = 1;
  });
  deps.settings.writeText('genreId', filter);
  await loadDiscoverPage(deps, false);
  deps.onUserAction(2);
}

/** Opening the genre sheet marks the chip of the selected genre. */
export function markSelectedGenre(deps: HomeDeps): void {
  deps.store.update((model) => {
    model.genres = model.genres.map((genre) => ({ ...genre, selected: genre.id === model.selectedGenre.id }));
  });
}

/** The genre sheet's pull-to-refresh; without a reply the chips stay as they were. */
export async function refreshGenres(deps: HomeDeps): Promise<void> {
  let genres: Genre[] | undefined;
  try {
    genres = await reloadGenres(deps.service, deps.store.state.selectedGenre);
  } catch (error) {
    if (isTransportFailure(error)) return;
    throw error;
  }
  if (genres)
    deps.store.update((model) => {
      model.genres = genres;
    });
}

/** Drops the genre filter (the place chip) and reloads the first page. */
export async function clearGenreFilter(deps: HomeDeps): Promise<void> {
  deps.store.update((model) => {
    model.appData.genre = '';
    model.selectedGenre = Genre.all();
    model.discoverPage = 1;
  });
  deps.settings.writeText('genreId', '');
  await loadDiscoverPage(deps, false);
}

/** Switches every list between list and grid layout. */
export function toggleListStyle(deps: HomeDeps): void {
  const next = deps.store.state.appData.listStyle === 'grid' ? 'list' : 'grid';
  deps.store.update((model) => {
    model.appData.listStyle = next;
  });
  deps.settings.writeListStyle(next);
}

export const BACK_WINDOW_MS = 5000;

/**
 * The back key: first closes an open library view, then asks for a second press within five
 * seconds. Returns true when the app should be left.
 */
export function onBack(deps: HomeDeps, pressOnceAgainToExit: string): boolean {
  const { store } = deps;
  if (store.state.libView !== LibView.main) {
    store.update((model) => {
      model.libView = LibView.main;
      model.libraryList = [];
    });
    return false;
  }
  setTimeout(
    () =>
      store.update((model) => {
        model.backPressCount = 0;
      }),
    BACK_WINDOW_MS,
  );
  if (store.state.backPressCount > 0) return true;
  deps.showSnack(pressOnceAgainToExit, 3000);
  store.update((model) => {
    model.backPressCount += 1;
  });
  return false;
}
