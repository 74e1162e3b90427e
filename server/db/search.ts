import { type Kysely, PostgresAdapter, type RawBuilder, sql } from 'kysely';
import { searchKey, searchTokens } from '../search/searchKey.ts';
import { CHANNEL_ITEM_COLUMNS, type ChannelItemRow } from './channels.ts';
import type { PageWindow } from './listing.ts';
import type { Database } from './schema.ts';

/**
 * The ids of channels whose name, or one of whose active genres' names, holds every word of the
 * query as the start of a word. The words hold only letters, digits and marks, so nothing the
 * listener types is read as full-text syntax.
 */
function matchingChannelIds(db: Kysely<Database>, tokens: readonly string[]): RawBuilder<number> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    const query = tokens.map((token) => `${token}:*`).join(' & ');
    const tsquery = sql`to_tsquery('simple', ${query})`;
    return sql`
      select channel.id from channel where to_tsvector('simple', channel.name_key) @@ ${tsquery}
      union
      select channel_genre.channel_id from channel_genre
        join genre on genre.id = channel_genre.genre_id
        where genre.inactive = 0 and to_tsvector('simple', search_key(genre.name)) @@ ${tsquery}`;
  }
  const query = tokens.map((token) => `"${token}"*`).join(' ');
  return sql`
    select rowid from channel_search where channel_search match ${query}
    union
    select channel_genre.channel_id from channel_genre
      join genre on genre.id = channel_genre.genre_id
      where genre.inactive = 0
        and genre.id in (select rowid from genre_search where genre_search match ${query})`;
}

export interface Region {
  subcountry: string;
  count: number;
}

export interface Country {
  country: string;
  count: number;
  regions: Region[];
}

const byName = new Intl.Collator('en', { sensitivity: 'base' }).compare;

/** Counts per place, gathered into countries with their regions, each sorted by name. */
export async function readCountries(db: Kysely<Database>): Promise<Country[]> {
  const rows = await db
    .selectFrom('channel')
    .select(['country', 'subcountry', sql<number>`count(*)`.as('count')])
    .where('inactive', '=', 0)
    .groupBy(['country', 'subcountry'])
    .execute();
  const countries = new Map<string, Country>();
  for (const row of rows) {
    const count = Number(row.count);
    let country = countries.get(row.country);
    if (!country) {
      country = { country: row.country, count: 0, regions: [] };
      countries.set(row.country, country);
    }
    country.count += count;
    if (row.subcountry !== '') country.regions.push({ subcountry: row.subcountry, count });
  }
  const sorted = [...countries.values()].sort((a, b) => byName(a.country, b.country));
  for (const country of sorted) country.regions.sort((a, b) => byName(a.subcountry, b.subcountry));
  return sorted;
}

/** Moves whenever channels are added, removed, or change place or activity. */
export async function catalogueVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('catalogue_state')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(row.version);
}

/** One page of results, ranked: the exact name first, then names starting with the query, then by likes. */
export async function searchChannelRows(
  db: Kysely<Database>,
  query: string,
  { limit, offset }: PageWindow,
): Promise<ChannelItemRow[]> {
  const tokens = searchTokens(query);
  // A query of only punctuation names no word: nothing can match it.
  if (tokens.length === 0) return [];
  const key = searchKey(query);
  // Keys hold no "%" or "_" (they are separators), so the pattern is the key and a wildcard.
  const rank = sql<number>`case when channel.name_key = ${key} then 0 when channel.name_key like ${`${key}%`} then 1 else 2 end`;
  return db
    .selectFrom('channel')
    .select(CHANNEL_ITEM_COLUMNS)
    .where('channel.inactive', '=', 0)
    .where(sql<boolean>`channel.id in (${matchingChannelIds(db, tokens)})`)
    .orderBy(rank)
    .orderBy('channel.fave', 'desc')
    .orderBy('channel.id')
    .limit(limit)
    .offset(offset)
    .execute();
}
