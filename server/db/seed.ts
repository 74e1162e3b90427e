import { type Kysely, sql } from 'kysely';
import { demoCatalogue } from './demoCatalogue.ts';
import type { DialectKind } from './migrations.ts';
import type { Database } from './schema.ts';

/**
 * Fills an empty catalogue with the demo countries, genres and channels. Returns false when the
 * catalogue already had channels. Instances starting together over one PostgreSQL database
 * take a table lock, so only the first seeds.
 */
export async function seedDemoCatalogue(
  db: Kysely<Database>,
  kind: DialectKind,
  defaultCountry: string,
  now: Date = new Date(),
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    if (kind === 'postgres') await sql`lock table channel in exclusive mode`.execute(trx);
    if (await trx.selectFrom('channel').select('id').limit(1).executeTakeFirst()) return false;
    for (const { country, genres, channels } of demoCatalogue(defaultCountry)) {
      const genreRows = await trx
        .insertInto('genre')
        .values(genres.map((genre) => ({ ...genre, country })))
        .returning(['id', 'name'])
        .execute();
      const genreIds = new Map(genreRows.map((row) => [row.name, row.id]));
      const channelRows = await trx
        .insertInto('channel')
        .values(
          channels.map((channel) => ({
            name: channel.name,
            url: channel.url,
            image_url: channel.imageUrl,
            homepage: channel.homepage,
            country,
            subcountry: channel.subcountry,
            inactive: channel.inactive,
            play: channel.play,
            created_at: now.toISOString(),
          })),
        )
        .returning(['id', 'name'])
        .execute();
      // Rows come back in no promised order; names are unique within a demo country.
      const channelIds = new Map(channelRows.map((row) => [row.name, row.id]));
      const links = channels.flatMap((channel) =>
        channel.genres.map((name) => ({
          channel_id: channelIds.get(channel.name)!,
          genre_id: genreIds.get(name)!,
        })),
      );
      await trx.insertInto('channel_genre').values(links).execute();
    }
    return true;
  });
}
