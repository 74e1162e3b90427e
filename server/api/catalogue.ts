import type { Kysely } from 'kysely';
import { requireChannel } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { type ActionHandlers, pageWindow } from './action.ts';
import { CHANNEL_ITEM_COLUMNS, channelItem, genreItem } from './records.ts';

/** Up to this many channels, a genre's list is read through its own links. */
const SMALL_GENRE = 500;

/**
 * Genres seen with more than SMALL_GENRE channels, per database. Walking the list in order gives
 * the right answer for any genre, so a genre that has shrunk since is only served more slowly.
 */
const largeGenres = new WeakMap<Kysely<Database>, Set<string>>();
const MAX_REMEMBERED = 1000;

/**
 * The ids of the channels of a genre, or undefined when it has more than SMALL_GENRE of them.
 * A small genre in a large country is found quickest from its links; a large genre is found
 * quickest by walking the country's list in order and testing each channel. No one query plan
 * serves both, so the choice is made here.
 */
async function smallGenreChannels(db: Kysely<Database>, genre: string): Promise<number[] | undefined> {
  let large = largeGenres.get(db);
  if (large?.has(genre)) return undefined;
  const rows = await db
    .selectFrom('channel_genre')
    .innerJoin('genre', 'genre.id', 'channel_genre.genre_id')
    .select('channel_genre.channel_id')
    .where('genre.name', '=', genre)
    .limit(SMALL_GENRE + 1)
    .execute();
  if (rows.length <= SMALL_GENRE) return rows.map((row) => row.channel_id);
  if (!large || large.size >= MAX_REMEMBERED) {
    large = new Set();
    largeGenres.set(db, large);
  }
  large.add(genre);
  return undefined;
}

/** The Discover list, the genre lists and a channel's genres. */
export const catalogueHandlers: ActionHandlers<'channels' | 'genres' | 'allgenres' | 'channelgenres'> = {
  async channels({ country, subcountry, genres, perpage, page }, { db, origin }) {
    const { limit, offset } = pageWindow(perpage, page);
    let query = db
      .selectFrom('channel')
      .select(CHANNEL_ITEM_COLUMNS)
      .where('channel.country', '=', country)
      .where('channel.inactive', '=', 0);
    if (subcountry !== '') query = query.where('channel.subcountry', '=', subcountry);
    const genreChannels = genres === '' ? undefined : await smallGenreChannels(db, genres);
    if (genreChannels) {
      if (genreChannels.length === 0) return { data: [] };
      query = query.where('channel.id', 'in', genreChannels);
    } else if (genres !== '') {
      query = query.where(({ exists, selectFrom }) =>
        exists(
          selectFrom('channel_genre')
            .innerJoin('genre', 'genre.id', 'channel_genre.genre_id')
            .select('channel_genre.genre_id')
            .whereRef('channel_genre.channel_id', '=', 'channel.id')
            .where('genre.name', '=', genres),
        ),
      );
    }
    const rows = await query
      .orderBy('channel.play', 'desc')
      .orderBy('channel.name')
      .orderBy('channel.id')
      .limit(limit)
      .offset(offset)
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
