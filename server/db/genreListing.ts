/*
 * Builds the migration that copies a channel's filter and sort columns onto its channel_genre rows
 * and keeps them current. One column list drives the added columns, the first fill and the trigger
 * texts, so these cannot drift apart. One trigger fills a new link from its channel, the other
 * passes later channel changes on to all its links. SQLite and PostgreSQL get separate trigger
 * code with the same outcome.
 */
import { type Kysely, type Migration, sql } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations see the database untyped
type AnyDb = Kysely<any>;

/** The channel columns a genre's Discover list filters and sorts by, copied onto its links. */
const COPIED = ['country', 'subcountry', 'inactive', 'play', 'name'] as const;

/**
 * True when at least one copied column differs. The caller passes its database's null-safe
 * comparison, since a plain <> with a null would give null rather than true.
 */
const changed = (prefixOld: string, prefixNew: string, distinct: string) =>
  COPIED.map((column) => `${prefixOld}.${column} ${distinct} ${prefixNew}.${column}`).join(' OR ');

/**
 * A SQLite trigger cannot assign to NEW, so the link is first inserted with the column defaults
 * and then updated by its channel and genre ids.
 */
async function sqliteTriggers(db: AnyDb): Promise<void> {
  const fill = COPIED.map(
    (column) => `${column} = (SELECT ${column} FROM channel WHERE id = NEW.channel_id)`,
  ).join(', ');
  await sql
    .raw(
      `CREATE TRIGGER channel_genre_listing_fill AFTER INSERT ON channel_genre BEGIN
         UPDATE channel_genre SET ${fill} WHERE channel_id = NEW.channel_id AND genre_id = NEW.genre_id;
       END`,
    )
    .execute(db);
  const copy = COPIED.map((column) => `${column} = NEW.${column}`).join(', ');
  // UPDATE OF fires when a column is merely named in the SET, even with its old value; the WHEN
  // clause spares the links a rewrite in that case.
  await sql
    .raw(
      `CREATE TRIGGER channel_listing_copy AFTER UPDATE OF ${COPIED.join(', ')} ON channel
       WHEN ${changed('OLD', 'NEW', 'IS NOT')}
       BEGIN
         UPDATE channel_genre SET ${copy} WHERE channel_id = NEW.id;
       END`,
    )
    .execute(db);
}

async function postgresTriggers(db: AnyDb): Promise<void> {
  // The same order serves the SELECT list and its INTO targets, which PL/pgSQL pairs by position.
  const columns = COPIED.join(', ');
  await sql
    .raw(
      `CREATE FUNCTION channel_genre_listing_fill() RETURNS trigger LANGUAGE plpgsql AS $$
       BEGIN
         SELECT ${columns} INTO ${COPIED.map((column) => `NEW.${column}`).join(', ')}
           FROM channel WHERE id = NEW.channel_id;
         RETURN NEW;
       END $$`,
    )
    .execute(db);
  // Runs before the insert, so the values set on NEW are stored with the row and no second write
  // is needed.
  await sql
    .raw(
      `CREATE TRIGGER channel_genre_listing_fill BEFORE INSERT ON channel_genre
       FOR EACH ROW EXECUTE FUNCTION channel_genre_listing_fill()`,
    )
    .execute(db);
  const copy = COPIED.map((column) => `${column} = NEW.${column}`).join(', ');
  // The result of an AFTER row trigger is ignored, so returning NULL cancels nothing.
  await sql
    .raw(
      `CREATE FUNCTION channel_listing_copy() RETURNS trigger LANGUAGE plpgsql AS $$
       BEGIN
         UPDATE channel_genre SET ${copy} WHERE channel_id = NEW.id;
         RETURN NULL;
       END $$`,
    )
    .execute(db);
  await sql
    .raw(
      `CREATE TRIGGER channel_listing_copy AFTER UPDATE OF ${columns} ON channel
       FOR EACH ROW WHEN (${changed('OLD', 'NEW', 'IS DISTINCT FROM')})
       EXECUTE FUNCTION channel_listing_copy()`,
    )
    .execute(db);
}

/**
 * A genre's Discover list in index order: each channel–genre link carries the channel's filter and
 * sort columns, kept in step by triggers, so a page of a genre is found on one index, like a page
 * of a whole country, instead of by testing the country's channels one by one.
 */
export function genreListing(onPostgres: boolean): Migration {
  return {
    async up(db: AnyDb) {
      for (const column of COPIED) {
        const type = column === 'inactive' || column === 'play' ? 'integer' : 'text';
        // Links already present need a value at once for a NOT NULL column, hence the defaults;
        // the update below replaces them.
        await db.schema
          .alterTable('channel_genre')
          .addColumn(column, type, (col) => col.notNull().defaultTo(type === 'integer' ? 0 : ''))
          .execute();
      }
      const fill = COPIED.map(
        (column) => `${column} = (SELECT ${column} FROM channel WHERE channel.id = channel_genre.channel_id)`,
      ).join(', ');
      // The triggers see only later writes, so existing links are filled here, before the indexes
      // are built over the final values.
      await sql.raw(`UPDATE channel_genre SET ${fill}`).execute(db);
      // With genre, country and inactive fixed, the entries already lie by play, highest first,
      // then by name and id, so no sort is needed.
      await db.schema
        .createIndex('channel_genre_listing')
        .on('channel_genre')
        .columns(['genre_id', 'country', 'inactive', 'play desc', 'name', 'channel_id'])
        .execute();
      // The region has to stand before the sort columns; otherwise one region's entries would be
      // scattered through the country's play order.
      await db.schema
        .createIndex('channel_genre_listing_by_region')
        .on('channel_genre')
        .columns(['genre_id', 'country', 'subcountry', 'inactive', 'play desc', 'name', 'channel_id'])
        .execute();
      await (onPostgres ? postgresTriggers(db) : sqliteTriggers(db));
    },
    async down(db: AnyDb) {
      if (onPostgres) {
        // Dropping a trigger function drops its triggers with it.
        await sql.raw('DROP FUNCTION channel_listing_copy() CASCADE').execute(db);
        await sql.raw('DROP FUNCTION channel_genre_listing_fill() CASCADE').execute(db);
      } else {
        // SQLite refuses to drop a column that a trigger or an index still uses, so triggers go
        // first, then indexes, then columns.
        await sql.raw('DROP TRIGGER channel_listing_copy').execute(db);
        await sql.raw('DROP TRIGGER channel_genre_listing_fill').execute(db);
      }
      await db.schema.dropIndex('channel_genre_listing_by_region').execute();
      await db.schema.dropIndex('channel_genre_listing').execute();
      for (const column of COPIED) await db.schema.alterTable('channel_genre').dropColumn(column).execute();
    },
  };
}
