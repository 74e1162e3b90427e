/*
 * Writes rows straight into the channel, genre and app_user tables, so that a test starts from
 * known data without going through the service. Columns a test doesn't name get fixed defaults.
 * Genres come first: addGenre returns the number that goes into a channel's genreIds.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

export interface ChannelFixture {
  name: string;
  country?: string;
  subcountry?: string;
  inactive?: number;
  play?: number;
  fave?: number;
  genreIds?: number[];
  url?: string;
  imageUrl?: string;
  homepage?: string;
}

/** Inserts a channel and its genre links; returns its id as the service spells it. */
export async function addChannel(db: Kysely<Database>, fixture: ChannelFixture): Promise<string> {
  // The defaults use `??`, so a 0 or an empty text in the fixture is stored as given. The creation
  // time is fixed at the epoch and doesn't vary between runs.
  const { id } = await db
    .insertInto('channel')
    .values({
      name: fixture.name,
      url: fixture.url ?? '/streams/ombak.mp3',
      image_url: fixture.imageUrl ?? '/media/logos/1.png',
      homepage: fixture.homepage ?? '',
      country: fixture.country ?? 'Indonesia',
      subcountry: fixture.subcountry ?? '',
      inactive: fixture.inactive ?? 0,
      play: fixture.play ?? 0,
      fave: fixture.fave ?? 0,
      created_at: new Date(0).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Needs the id returned above; without genreIds the loop runs no insert.
  for (const genreId of fixture.genreIds ?? []) {
    await db.insertInto('channel_genre').values({ channel_id: id, genre_id: genreId }).execute();
  }
  return String(id);
}

export async function addGenre(
  db: Kysely<Database>,
  name: string,
  country = 'Indonesia',
  inactive = 0,
): Promise<number> {
  const { id } = await db
    .insertInto('genre')
    .values({ name, country, inactive })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/** Registers users directly, as "newappuser" would; votes and reports need a registered user. */
export async function addUsers(db: Kysely<Database>, ids: readonly string[]): Promise<void> {
  // One statement inserts the whole list; the id "u1" gets the device "device-u1".
  await db
    .insertInto('app_user')
    .values(
      ids.map((id) => ({
        id,
        device_id: `device-${id}`,
        package_info: '{}',
        metas: '{}',
        created_at: new Date(0).toISOString(),
      })),
    )
    .execute();
}
