import type { Kysely } from 'kysely';
import { isUniqueViolation, parseRowId, requireChannel, requireGenre } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { releaseToTester } from '../health/repository.ts';
import { ServiceError } from '../http/json.ts';
import { type ActionHandlers, DONE } from './action.ts';
import { genreItem } from './records.ts';

const DUPLICATE_GENRE = 'a genre of that name exists in that country';

/** The genre ids of an "updategenres" request ("3;7;12"), each checked to name a genre. */
async function requireGenreIds(db: Kysely<Database>, joined: string): Promise<number[]> {
  const texts = [...new Set(joined.split(';').map((part) => part.trim()))].filter((part) => part !== '');
  const ids = texts.map(parseRowId);
  if (ids.some((id) => id === undefined)) throw new ServiceError(400, '"genres": not a list of genre ids');
  const wanted = ids as number[];
  if (wanted.length === 0) return [];
  const found = await db.selectFrom('genre').select('id').where('id', 'in', wanted).execute();
  if (found.length !== wanted.length) throw new ServiceError(400, '"genres": names an unknown genre');
  return wanted;
}

/** Catalogue corrections from tester devices (the endpoint checks the device first). */
export const editingHandlers: ActionHandlers<
  'updatechannel' | 'addgenre' | 'updategenre' | 'deletegenre' | 'updategenres'
> = {
  async updatechannel({ id, name, country, subcountry, inactive }, { db }) {
    const channel = await requireChannel(db, id);
    await db
      .updateTable('channel')
      .set({ name, country, subcountry, inactive })
      .where('id', '=', channel.id)
      .execute();
    // The tester's flag stands from now on; the stream checks never undo it.
    await releaseToTester(db, channel.id);
    return DONE;
  },

  async addgenre({ name, country }, { db }) {
    // Adding a genre that exists is not an error: the existing one is the answer.
    await db
      .insertInto('genre')
      .values({ name, country })
      .onConflict((oc) => oc.columns(['country', 'name']).doNothing())
      .execute();
    const genre = await db
      .selectFrom('genre')
      .selectAll()
      .where('country', '=', country)
      .where('name', '=', name)
      .executeTakeFirstOrThrow();
    return { data: genreItem(genre) };
  },

  async updategenre({ id, name, country, inactive }, { db }) {
    const genre = await requireGenre(db, id);
    try {
      await db.updateTable('genre').set({ name, country, inactive }).where('id', '=', genre.id).execute();
    } catch (error) {
      if (isUniqueViolation(error)) throw new ServiceError(409, DUPLICATE_GENRE);
      throw error;
    }
    return DONE;
  },

  async deletegenre({ id }, { db }) {
    const genre = await requireGenre(db, id);
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('channel_genre').where('genre_id', '=', genre.id).execute();
      await trx.deleteFrom('genre').where('id', '=', genre.id).execute();
    });
    return DONE;
  },

  async updategenres({ channelid, genres }, { db }) {
    await db.transaction().execute(async (trx) => {
      const channel = await requireChannel(trx, channelid);
      const genreIds = await requireGenreIds(trx, genres);
      await trx.deleteFrom('channel_genre').where('channel_id', '=', channel.id).execute();
      if (genreIds.length > 0) {
        await trx
          .insertInto('channel_genre')
          .values(genreIds.map((genreId) => ({ channel_id: channel.id, genre_id: genreId })))
          .execute();
      }
    });
    return DONE;
  },
};
