import { requireChannel } from '../db/channels.ts';
import { type ActionHandlers, pageWindow } from './action.ts';
import { CHANNEL_ITEM_COLUMNS, channelItem, genreItem } from './records.ts';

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
    if (genres !== '') {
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
