import type { Kysely } from 'kysely';
import {
  addOrFindGenre,
  countGenres,
  deleteGenre,
  setChannelGenres,
  updateChannelFields,
  updateGenreFields,
} from '../db/catalogueEdits.ts';
import { parseRowId, requireChannel, requireGenre } from '../db/channels.ts';
import type { Database } from '../db/schema.ts';
import { releaseToTester } from '../health/repository.ts';
import { ServiceError } from '../http/json.ts';
import { type ActionHandlers, DONE } from './action.ts';
import { genreItem } from './records.ts';

/** The genre ids of an "updategenres" request ("3;7;12"), each checked to name a genre. */
async function requireGenreIds(db: Kysely<Database>, joined: string): Promise<number[]> {
  const texts = [...new Set(joined.split(';').map((part) => part.trim()))].filter((part) => part !== '');
  const ids = texts.map(parseRowId);
  if (ids.some((id) => id === undefined)) throw new ServiceError(400, '"genres": not a list of genre ids');
  const wanted = ids as number[];
  if ((await countGenres(db, wanted)) !== wanted.length) {
    throw new ServiceError(400, '"genres": names an unknown genre');
  }
  return wanted;
}

/** Catalogue corrections from tester devices (the endpoint checks the device first). */
export const editingHandlers: ActionHandlers<
  'updatechannel' | 'addgenre' | 'updategenre' | 'deletegenre' | 'updategenres'
> = {
  async updatechannel({ id, name, country, subcountry, inactive }, { db }) {
    const channel = await requireChannel(db, id);
    await updateChannelFields(db, channel.id, { name, country, subcountry, inactive });
    // The tester's flag stands from now on; the stream checks never undo it.
    await releaseToTester(db, channel.id);
    return DONE;
  },

  async addgenre({ name, country }, { db }) {
    // Adding a genre that exists is not an error: the existing one is the answer.
    return { data: genreItem(await addOrFindGenre(db, name, country)) };
  },

  async updategenre({ id, name, country, inactive }, { db }) {
    const genre = await requireGenre(db, id);
    await updateGenreFields(db, genre.id, { name, country, inactive });
    return DONE;
  },

  async deletegenre({ id }, { db }) {
    const genre = await requireGenre(db, id);
    await deleteGenre(db, genre.id);
    return DONE;
  },

  async updategenres({ channelid, genres }, { db }) {
    await db.transaction().execute(async (trx) => {
      const channel = await requireChannel(trx, channelid);
      await setChannelGenres(trx, channel.id, await requireGenreIds(trx, genres));
    });
    return DONE;
  },
};
