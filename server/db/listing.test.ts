// @vitest-environment node
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { addChannel, addGenre } from '../testing/fixtures.ts';
import { describeOnDatabases } from '../testing/harness.ts';
import { channelPage, type ListingFilter } from './listing.ts';
import type { DatabaseHandle } from './open.ts';
import type { Database } from './schema.ts';

type Change = (db: Kysely<Database>) => Promise<unknown>;

const rename: Change = (db) =>
  db.updateTable('channel').set({ name: 'Zulu' }).where('name', '=', 'Alpha').execute();
const play: Change = (db) =>
  db.updateTable('channel').set({ play: 99 }).where('name', '=', 'Bravo').returning('id').execute();
const silence: Change = (db) =>
  db.updateTable('channel').set({ inactive: 1 }).where('name', '=', 'Alpha').execute();
const unlinkGenres: Change = (db) => sql`delete from channel_genre`.execute(db);

describeOnDatabases('a Discover page read again', (handle, database) => {
  let other: DatabaseHandle | undefined;
  beforeEach(async () => {
    const rock = await addGenre(handle().db, 'Rock');
    await addChannel(handle().db, { name: 'Alpha', play: 5, genreIds: [rock] });
    await addChannel(handle().db, { name: 'Bravo', play: 1, genreIds: [rock] });
  });
  afterEach(async () => {
    await other?.close();
    other = undefined;
  });

  const names = async (genres: string) => {
    const filter: ListingFilter = { country: 'Indonesia', subcountry: '', genres };
    return (await channelPage(handle().db, filter, { limit: 10, offset: 0 })).map((row) => row.name);
  };

  // The catalogue tool writes to the same file through a connection of its own.
  const writers: Array<[string, () => Promise<Kysely<Database>>]> = [
    ['by the service', async () => handle().db],
    [
      'through another connection',
      async () => {
        other = await database().reopen();
        return other.db;
      },
    ],
  ];

  it.each(
    writers.flatMap(
      ([by, writer]) =>
        [
          [`a rename ${by}`, writer, rename, '', ['Zulu', 'Bravo']],
          [`plays counted ${by} (a write that answers rows)`, writer, play, '', ['Bravo', 'Alpha']],
          [`a channel taken off the air ${by}`, writer, silence, '', ['Bravo']],
          [`genre links removed ${by}`, writer, unlinkGenres, 'Rock', []],
        ] as const,
    ),
  )('shows %s at once', async (_case, writer, change, genres, expected) => {
    const before = await names(genres);
    expect(before).not.toEqual(expected);
    await change(await writer());
    expect(await names(genres)).toEqual(expected);
  });
});
