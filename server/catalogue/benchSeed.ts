/*
 * Fills one genre of one country with numbered channels whose play counts differ, so that long,
 * ordered lists can be measured. The genre is created or reused first, since its id is needed to
 * link every channel. Channels and their links then go in batch by batch, all inside one
 * transaction, so a failure leaves nothing behind.
 */
import type { Kysely } from 'kysely';
import { DEMO_STREAM_PATHS } from '../db/demoCatalogue.ts';
import type { Database } from '../db/schema.ts';
import { logoPath } from '../logos/logos.ts';

const BATCH = 500;

/** Adds `count` active channels of one country and genre, for load tests of the channel lists. */
export async function seedBenchChannels(
  db: Kysely<Database>,
  count: number,
  country: string,
  genre: string,
  now = new Date(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('genre')
      .values({ name: genre, country })
      .onConflict((oc) => oc.columns(['country', 'name']).doNothing())
      .execute();
    // Read back rather than returned by the insert, which yields no row when the genre already
    // exists.
    const { id: genreId } = await trx
      .selectFrom('genre')
      .select('id')
      .where('country', '=', country)
      .where('name', '=', genre)
      .executeTakeFirstOrThrow();
    // The time in base 36 goes into each name, so runs started at different milliseconds give
    // different names.
    const run = now.getTime().toString(36);
    for (let start = 0; start < count; start += BATCH) {
      const size = Math.min(BATCH, count - start);
      const rows = await trx
        .insertInto('channel')
        .values(
          Array.from({ length: size }, (_, i) => {
            // Counts from 1 across batches: the second batch starts at 500 + 0 + 1 = 501. The play
            // count follows from it, 919 for n = 1 and 838 for n = 2, and does not repeat within
            // 1000 channels because 7919 and 1000 share no factor.
            const n = start + i + 1;
            return {
              name: `Bench ${genre} ${run}-${n}`,
              url: DEMO_STREAM_PATHS[n % DEMO_STREAM_PATHS.length]!,
              image_url: logoPath(n),
              homepage: '',
              country,
              subcountry: '',
              play: (n * 7919) % 1000,
              created_at: now.toISOString(),
            };
          }),
        )
        .returning('id')
        .execute();
      await trx
        .insertInto('channel_genre')
        .values(rows.map((row) => ({ channel_id: row.id, genre_id: genreId })))
        .execute();
    }
  });
}
