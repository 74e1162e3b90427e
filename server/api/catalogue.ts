import type { Kysely } from 'kysely';
import { requireChannel } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { type ActionHandlers, pageWindow } from './action.ts';
import { CHANNEL_ITEM_COLUMNS, channelItem, genreItem } from './records.ts';

interface ListingFilter {
  country: string;
  subcountry: string;
  genres: string;
}

/**
 * The ids of one page of the Discover list, in list order. The page is found on an index that
 * holds the filter and sort columns (the country's for a whole country, the genre links' for a
 * genre), so skipping to page 50 steps over index entries, never rows, and each page reads its
 * rows by key, as page 1 does. A genre is the country's genre of that name (one at most).
 */
function pageIds(db: Kysely<Database>, filter: ListingFilter, limit: number, offset: number) {
  if (filter.genres === '') {
    let query = db
      .selectFrom('channel')
      .select('id')
      .where('country', '=', filter.country)
      .where('inactive', '=', 0);
    if (filter.subcountry !== '') query = query.where('subcountry', '=', filter.subcountry);
    return query.orderBy('play', 'desc').orderBy('name').orderBy('id').limit(limit).offset(offset);
  }
  let query = db
    .selectFrom('channel_genre')
    .select('channel_id as id')
    .where('genre_id', '=', (eb) =>
      eb
        .selectFrom('genre')
        .select('genre.id')
        .where('genre.country', '=', filter.country)
        .where('genre.name', '=', filter.genres),
    )
    .where('country', '=', filter.country)
    .where('inactive', '=', 0);
  if (filter.subcountry !== '') query = query.where('subcountry', '=', filter.subcountry);
  return query.orderBy('play', 'desc').orderBy('name').orderBy('channel_id').limit(limit).offset(offset);
}

/** The Discover list, the genre lists and a channel's genres. */
export const catalogueHandlers: ActionHandlers<'channels' | 'genres' | 'allgenres' | 'channelgenres'> = {
  async channels({ country, subcountry, genres, perpage, page }, { db, origin }) {
    const { limit, offset } = pageWindow(perpage, page);
    // One statement, so the page and its rows come from the same state of the catalogue.
    const rows = await db
      .selectFrom('channel')
      .select(CHANNEL_ITEM_COLUMNS)
      .where('channel.id', 'in', pageIds(db, { country, subcountry, genres }, limit, offset))
      .orderBy('channel.play', 'desc')
      .orderBy('channel.name')
      .orderBy('channel.id')
      .execute();
    return { data: rows.map((row) => channelItem(row, origin)) };
  },

  async genres({ country, perpage, page }, { db }) {
    const { limit, offset } = pageWindow(perpage, page);
    const rows = await db
      .selectFrom('genre')
      .selectAll()
      .where('country', '=', country)
      .where('inactive', '=', 0)
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();
    return { data: rows.map(genreItem) };
  },

  async allgenres({ perpage, page }, { db }) {
    const { limit, offset } = pageWindow(perpage, page);
    const rows = await db
      .selectFrom('genre')
      .selectAll()
      .orderBy('country')
      .orderBy('name')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute();
    // The genre editor reads this list one level deeper than the others.
    return { data: { data: rows.map(genreItem) } };
  },

  async channelgenres({ channelid }, { db }) {
    const channel = await requireChannel(db, channelid);
    const rows = await db
      .selectFrom('channel_genre')
      .innerJoin('genre', 'genre.id', 'channel_genre.genre_id')
      .selectAll('genre')
      .where('channel_genre.channel_id', '=', channel.id)
      .orderBy('genre.name')
      .orderBy('genre.id')
      .execute();
    return { data: rows.map(genreItem) };
  },
};
