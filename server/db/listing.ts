import { type Kysely, PostgresAdapter, sql } from 'kysely';
import { changeStamp, StampedCache } from './changeStamp.ts';
import { channelItemJson } from './channelItemJson.ts';
import { CHANNEL_ITEM_COLUMNS, type ChannelItemRow } from './channels.ts';
import { type PreparedQuery, preparedQuery } from './prepared.ts';
import type { Database, GenreRow } from './schema.ts';

/** Which channels the Discover list shows: a country, a region of it, a genre of it (empty: any). */
export interface ListingFilter {
  country: string;
  subcountry: string;
  genres: string;
}

export interface PageWindow {
  limit: number;
  offset: number;
}

type PageValues = ListingFilter & PageWindow;

/**
 * The ids of one page of the Discover list, in list order. The page is found on an index that
 * holds the filter and sort columns (the country's for a whole country, the genre links' for a
 * genre), so skipping to page 50 steps over index entries, never rows, and each page reads its
 * rows by key, as page 1 does. A genre is the country's genre of that name (one at most). The
 * genre links carry copies of the channel's filter and sort columns under the same names.
 */
function pageIds(
  db: Kysely<Database>,
  value: <K extends keyof PageValues & string>(name: K) => PageValues[K],
  byRegion: boolean,
  byGenre: boolean,
) {
  const [table, id] = byGenre ? (['channel_genre', 'channel_id'] as const) : (['channel', 'id'] as const);
  let query = db.selectFrom(table).select((eb) => eb.ref(id).as('id'));
  if (byGenre) {
    query = query.where('genre_id', '=', (eb) =>
      eb
        .selectFrom('genre')
        .select('genre.id')
        .where('genre.country', '=', value('country'))
        .where('genre.name', '=', value('genres')),
    );
  }
  query = query.where('country', '=', value('country')).where('inactive', '=', 0);
  if (byRegion) query = query.where('subcountry', '=', value('subcountry'));
  return query
    .orderBy('play', 'desc')
    .orderBy('name')
    .orderBy(id)
    .limit(value('limit'))
    .offset(value('offset'));
}

/** One statement, so the page and its rows come from the same state of the catalogue. */
const pageQuery = (byRegion: boolean, byGenre: boolean): PreparedQuery<PageValues, ChannelItemRow> =>
  preparedQuery<PageValues, ChannelItemRow>((db, value) =>
    db
      .selectFrom('channel')
      .select(CHANNEL_ITEM_COLUMNS)
      .where('channel.id', 'in', pageIds(db, value, byRegion, byGenre))
      .orderBy('channel.play', 'desc')
      .orderBy('channel.name')
      .orderBy('channel.id'),
  );

/** One query per filter shape (a region given or not, a genre given or not), made once. */
function byFilterShape<Q>(make: (byRegion: boolean, byGenre: boolean) => Q): (filter: ListingFilter) => Q {
  const queries = [
    [make(false, false), make(false, true)],
    [make(true, false), make(true, true)],
  ] as const;
  return (filter) => queries[filter.subcountry === '' ? 0 : 1][filter.genres === '' ? 0 : 1];
}

const pageQueryFor = byFilterShape(pageQuery);

async function readChannelPage(
  db: Kysely<Database>,
  filter: ListingFilter,
  window: PageWindow,
): Promise<ChannelItemRow[]> {
  return (await pageQueryFor(filter)(db, { ...filter, ...window })).rows;
}

type JsonPageValues = PageValues & { origin: string };

/** The page's items as one JSON array text, in list order; PostgreSQL only. */
const jsonPageQuery = (byRegion: boolean, byGenre: boolean) =>
  preparedQuery<JsonPageValues, { items: string | null }>((db, value) =>
    db
      .selectFrom('channel')
      .select(
        sql<
          string | null
        >`string_agg(${channelItemJson(value('origin'))}, ',' order by channel.play desc, channel.name, channel.id)`.as(
          'items',
        ),
      )
      .where('channel.id', 'in', pageIds(db, value, byRegion, byGenre)),
  );

const jsonPageQueryFor = byFilterShape(jsonPageQuery);

/**
 * A page of the Discover list as the reply's JSON array, written by PostgreSQL itself (absolute
 * addresses start with `origin`): one text to hand on instead of rows to read into objects and
 * write out again, which cost the service more than the query. Undefined on other databases.
 */
export async function channelPageJson(
  db: Kysely<Database>,
  filter: ListingFilter,
  window: PageWindow,
  origin: string,
): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined;
  const { rows } = await jsonPageQueryFor(filter)(db, { ...filter, ...window, origin });
  return `[${rows[0]?.items ?? ''}]`;
}

/** Most listeners ask for the same first pages of the same few lists. */
const pageCaches = new WeakMap<Kysely<Database>, StampedCache<ChannelItemRow[]>>();
/** Rows of all remembered pages together: a thousand pages of the app's twenty. */
const PAGE_CACHE_ROWS = 20_000;

/** A page of the Discover list: the active channels, most played first, then by name. */
export async function channelPage(
  db: Kysely<Database>,
  filter: ListingFilter,
  window: PageWindow,
): Promise<ChannelItemRow[]> {
  const stamp = changeStamp(db);
  if (stamp === undefined) return readChannelPage(db, filter, window);
  let cache = pageCaches.get(db);
  if (!cache) {
    cache = new StampedCache<ChannelItemRow[]>(PAGE_CACHE_ROWS, (rows) => rows.length + 1);
    pageCaches.set(db, cache);
  }
  // Texts hold no NUL character, so the key names one page only.
  const key = [filter.country, filter.subcountry, filter.genres, window.limit, window.offset].join('\u0000');
  return cache.get(stamp, key, () => readChannelPage(db, filter, window));
}

/** The country's active genres by name. */
export function genrePage(db: Kysely<Database>, country: string, { limit, offset }: PageWindow) {
  return db
    .selectFrom('genre')
    .selectAll()
    .where('country', '=', country)
    .where('inactive', '=', 0)
    .orderBy('name')
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Every genre of every country, for the genre editor. */
export function allGenrePage(db: Kysely<Database>, { limit, offset }: PageWindow): Promise<GenreRow[]> {
  return db
    .selectFrom('genre')
    .selectAll()
    .orderBy('country')
    .orderBy('name')
    .orderBy('id')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** The channel's genres by name. */
export function genresOfChannel(db: Kysely<Database>, channelId: number): Promise<GenreRow[]> {
  return db
    .selectFrom('channel_genre')
    .innerJoin('genre', 'genre.id', 'channel_genre.genre_id')
    .selectAll('genre')
    .where('channel_genre.channel_id', '=', channelId)
    .orderBy('genre.name')
    .orderBy('genre.id')
    .execute();
}
