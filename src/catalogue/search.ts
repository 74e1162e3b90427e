import { idleSearch } from '../core/homeModel';
import type { SettingsStore } from '../core/settingsStore';
import { searchChannels } from '../service/discoveryActions';
import { isTransportFailure } from '../service/serviceClient';
import type { HomeDeps } from './homeDeps';

/** Typing pauses this long before the query goes out. */
export const SEARCH_DEBOUNCE_MS = 300;
export const RECENT_QUERY_LIMIT = 5;

interface SearchRun {
  /** Bumped by every new query: replies of older ones are dropped. */
  generation: number;
  timer?: ReturnType<typeof setTimeout>;
}

const runs = new WeakMap<HomeDeps, SearchRun>();

function runOf(deps: HomeDeps): SearchRun {
  let run = runs.get(deps);
  if (!run) {
    run = { generation: 0 };
    runs.set(deps, run);
  }
  return run;
}

/** Forgets a waiting query and any reply still on its way. */
function supersede(deps: HomeDeps): number {
  const run = runOf(deps);
  clearTimeout(run.timer);
  run.timer = undefined;
  run.generation += 1;
  return run.generation;
}

/** The text in the search field changed: the query goes out once typing pauses. */
export function typeQuery(deps: HomeDeps, query: string): void {
  supersede(deps);
  deps.store.update((model) => {
    model.search.query = query;
    // Until the new query is answered, the results shown are the old query's: no paging on them.
    model.search.status = 'loading';
  });
  if (query.trim() === '') {
    deps.store.update((model) => {
      model.search = { ...idleSearch(), query };
      model.searchChannels = [];
    });
    return;
  }
  runOf(deps).timer = setTimeout(() => void loadSearchPage(deps, false), SEARCH_DEBOUNCE_MS);
}

/** The keyboard's search key (or a recent query chosen): search now and remember the query. */
export function submitQuery(deps: HomeDeps, query: string): Promise<void> {
  if (query.trim() === '') return Promise.resolve();
  supersede(deps);
  deps.store.update((model) => {
    model.search.query = query;
  });
  rememberQuery(deps.settings, query);
  return loadSearchPage(deps, false);
}

/** Closing the search view drops its query and results. */
export function closeSearch(deps: HomeDeps): void {
  supersede(deps);
  deps.store.update((model) => {
    model.search = idleSearch();
    model.searchChannels = [];
  });
}

/**
 * Loads the first page of results for the current query (more false) or the page after the
 * last one loaded. Only the latest query's replies are applied.
 */
export async function loadSearchPage(deps: HomeDeps, more: boolean): Promise<void> {
  const { store } = deps;
  const { search } = store.state;
  const query = search.query.trim();
  if (query === '' || (more && (search.status === 'loading' || search.complete))) return;
  const generation = more ? runOf(deps).generation : supersede(deps);
  const page = more ? search.page + 1 : 1;
  store.update((model) => {
    model.search.status = 'loading';
    if (!more) model.searchChannels = [];
  });

  let reply: Awaited<ReturnType<typeof searchChannels>>;
  try {
    reply = await searchChannels(deps.service, query, page);
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
    reply = undefined;
  }
  if (runOf(deps).generation !== generation) return;

  store.update((model) => {
    if (!reply?.hasData) {
      model.search.status = 'failed';
      return;
    }
    model.searchChannels = [...(more ? model.searchChannels : []), ...reply.channels];
    model.search.page = page;
    model.search.status = 'done';
    model.search.complete =
      reply.error !== undefined || reply.channels.length < model.appData.remoteConfig.lsnum;
  });
  store.update((model) => deps.markNowPlaying(model.searchChannels));
}

/** Retry after a failed load: the first page again when nothing was shown, else the next page. */
export function retrySearch(deps: HomeDeps): Promise<void> {
  return loadSearchPage(deps, deps.store.state.searchChannels.length > 0);
}

/** The remembered queries, newest first; anything unreadable counts as none. */
export function recentQueries(settings: SettingsStore): string[] {
  const stored = settings.readText('recentSearches');
  if (stored === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, RECENT_QUERY_LIMIT)
      : [];
  } catch {
    return [];
  }
}

export function rememberQuery(settings: SettingsStore, query: string): void {
  const entry = query.trim();
  const others = recentQueries(settings).filter((known) => known.toLowerCase() !== entry.toLowerCase());
  settings.writeText('recentSearches', JSON.stringify([entry, ...others].slice(0, RECENT_QUERY_LIMIT)));
}

export function clearRecentQueries(settings: SettingsStore): void {
  settings.writeText('recentSearches', '[]');
}
