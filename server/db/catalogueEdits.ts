/*
 * Writes that edit the catalogue: channel fields, genres, and the links between the two in
 * channel_genre. Each function takes the Kysely handle it runs on and keeps no state between
 * calls. Name clashes are left to the database's unique constraint on genres rather than looked up
 * beforehand, so two simultaneous edits cannot both pass.
 */
import type { Kysely } from 'kysely';
import { isUniqueViolation } from './channels.ts';
import { DuplicateError } from './errors.ts';
import type { ChannelRow, Database, GenreRow } from './schema.ts';

export async function updateChannelFields(
  db: Kysely<Database>,
  channelId: number,
  fields: Pick<ChannelRow, 'name' | 'country' | 'subcountry' | 'inactive'>,
): Promise<void> {
  await db.updateTable('channel').set(fields).where('id', '=', channelId).execute();
}

/** Adds the genre unless one of that name exists in that country; either way answers the genre. */
export async function addOrFindGenre(db: Kysely<Database>, name: string, country: string): Promise<GenreRow> {
  await db
    .insertInto('genre')
    .values({ name, country })
    .onConflict((oc) => oc.columns(['country', 'name']).doNothing())
    .execute();
  // Read back separately, because an insert that met a conflict and did nothing returns no row.
  return db
    .selectFrom('genre')
    .selectAll()
    .where('country', '=', country)
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
}

export async function updateGenreFields(
  db: Kysely<Database>,
  genreId: number,
  fields: Pick<GenreRow, 'name' | 'country' | 'inactive'>,
): Promise<void> {
  try {
    await db.updateTable('genre').set(fields).where('id', '=', genreId).execute();
  } catch (error) {
    // Only the unique violation gets a meaning of its own; every other database error passes
    // through unchanged.
    if (isUniqueViolation(error)) throw new DuplicateError('a genre of that name exists in that country');
    throw error;
  }
}

/** Removes the genre and takes it off every channel. */
export async function deleteGenre(db: Kysely<Database>, genreId: number): Promise<void> {
  // Links and genre go in one transaction: if the second delete fails, the channels keep their
  // genre.
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('channel_genre').where('genre_id', '=', genreId).execute();
    await trx.deleteFrom('genre').where('id', '=', genreId).execute();
  });
}

/** How many of the ids name a genre. */
export async function countGenres(db: Kysely<Database>, genreIds: readonly number[]): Promise<number> {
  if (genreIds.length === 0) return 0;
  const found = await db
    .selectFrom('genre')
    .select('id')
    .where('id', 'in', [...genreIds])
    .execute();
  // Counts rows found, not ids given: with genres 3 and 7 present, [3, 3, 7] answers 2.
  return found.length;
}

/** Replaces the channel's genres. */
export async function setChannelGenres(
  db: Kysely<Database>,
  channelId: number,
  genreIds: readonly number[],
): Promise<void> {
  await db.deleteFrom('channel_genre').where('channel_id', '=', channelId).execute();
  // An empty list means "no genres": the old links are gone, and an insert without rows would not
  // be valid SQL.
  if (genreIds.length === 0) return;
  await db
    .insertInto('channel_genre')
    .values(genreIds.map((genreId) => ({ channel_id: channelId, genre_id: genreId })))
    .execute();
}
