import type { Kysely } from 'kysely';
import type { ChannelItemRow } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { type Country, catalogueVersion, readCountries, searchChannelRows } from '../db/search.ts';
import { searchKey } from '../search/searchKey.ts';
import { type ActionHandlers, pageWindow } from './action.ts';
import { channelItem } from './records.ts';

/** The last list of countries per database, with the catalogue version it was read at. */
const countriesCache = new WeakMap<Kysely<Database>, { version: number; countries: Country[] }>();

/**
 * Pages asked for again within a few seconds come from memory: the same few queries are typed
 * by many listeners. A catalogue change makes them stale at once; likes only reorder results,
 * so their order may lag behind the votes by up to the time-to-live.
 */
const SEARCH_TTL_MS = 30_000;
const SEARCH_CACHE_SIZE = 2000;
const searchCache = new WeakMap<
  Kysely<Database>,
  Map<string, { version: number; at: number; rows: ChannelItemRow[] }>
>();

async function cachedSearchPage(
  db: Kysely<Database>,
  version: number,
  now: number,
  query: string,
  perpage: number,
  page: number,
): Promise<ChannelItemRow[]> {
  let cache = searchCache.get(db);
  if (!cache) {
    cache = new Map();
    searchCache.set(db, cache);
  }
  const id = `${perpage}/${page}/${searchKey(query)}`;
  const hit = cache.get(id);
  if (hit && hit.version === version && now - hit.at < SEARCH_TTL_MS) return hit.rows;
  const rows = await searchChannelRows(db, query, pageWindow(perpage, page));
  cache.delete(id);
  if (cache.size >= SEARCH_CACHE_SIZE) cache.delete(cache.keys().next().value!);
  cache.set(id, { version, at: now, rows });
  return rows;
}

/** Finding a station by name or genre in every country, and the list of countries to browse. */
export const searchHandlers: ActionHandlers<'search' | 'countries'> = {
  async search({ query, perpage, page }, { db, origin, now }) {
    const version = await catalogueVersion(db);
    const rows = await cachedSearchPage(db, version, now().getTime(), query, perpage, page);
    return { data: rows.map((row) => channelItem(row, origin)) };
  },

  async countries(_input, { db }) {
    const version = await catalogueVersion(db);
    const cached = countriesCache.get(db);
    if (cached?.version === version) return { data: cached.countries };
    const countries = await readCountries(db);
    countriesCache.set(db, { version, countries });
    return { data: countries };
  },
};
