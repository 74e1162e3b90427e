import type { CreateTableBuilder, Kysely, Migration, MigrationProvider } from 'kysely';
import { genreListing } from './genreListing.ts';
import { channelHealthMigration } from './healthMigration.ts';
import { searchMigration } from './searchMigration.ts';

export type DialectKind = 'sqlite' | 'postgres';

// Migrations see the database untyped: they run against whatever schema version is present.
// biome-ignore lint/suspicious/noExplicitAny: the schema is being built here
type AnyDb = Kysely<any>;

/** Auto-numbered primary key; the two databases spell it differently. */
function withId<T extends string>(table: CreateTableBuilder<T, never>, kind: DialectKind) {
  return kind === 'postgres'
    ? table.addColumn('id', 'serial', (col) => col.primaryKey())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

function initialSchema(kind: DialectKind): Migration {
  return {
    async up(db: AnyDb) {
      let channel = withId(db.schema.createTable('channel'), kind)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('url', 'text', (col) => col.notNull())
        .addColumn('image_url', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('homepage', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('country', 'text', (col) => col.notNull())
        .addColumn('subcountry', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('inactive', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('source_id', 'text', (col) => col.unique());
      for (const counter of ['fave', 'unfave', 'book', 'play', 'share', 'broken', 'abuse']) {
        channel = channel.addColumn(counter, 'integer', (col) => col.notNull().defaultTo(0));
      }
      await channel.addColumn('created_at', 'text', (col) => col.notNull()).execute();
      // The Discover list: one country (and maybe region), most played first.
      await db.schema
        .createIndex('channel_by_country')
        .on('channel')
        .columns(['country', 'inactive', 'play desc', 'name', 'id'])
        .execute();
      await db.schema
        .createIndex('channel_by_region')
        .on('channel')
        .columns(['country', 'subcountry', 'inactive', 'play desc', 'name', 'id'])
        .execute();

      await withId(db.schema.createTable('genre'), kind)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('country', 'text', (col) => col.notNull())
        .addColumn('inactive', 'integer', (col) => col.notNull().defaultTo(0))
        .addUniqueConstraint('genre_name_per_country', ['country', 'name'])
        .execute();
      await db.schema.createIndex('genre_by_name').on('genre').column('name').execute();

      await db.schema
        .createTable('channel_genre')
        .addColumn('channel_id', 'integer', (col) =>
          col.notNull().references('channel.id').onDelete('cascade'),
        )
        .addColumn('genre_id', 'integer', (col) => col.notNull().references('genre.id').onDelete('cascade'))
        .addPrimaryKeyConstraint('channel_genre_pk', ['channel_id', 'genre_id'])
        .execute();
      await db.schema
        .createIndex('channel_genre_by_genre')
        .on('channel_genre')
        .columns(['genre_id', 'channel_id'])
        .execute();

      await db.schema
        .createTable('app_user')
        .addColumn('id', 'text', (col) => col.primaryKey())
        .addColumn('device_id', 'text', (col) => col.notNull())
        .addColumn('package_info', 'text', (col) => col.notNull())
        .addColumn('metas', 'text', (col) => col.notNull())
        .addColumn('numlogins', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('app_user_by_device')
        .on('app_user')
        .columns(['device_id', 'created_at'])
        .execute();

      await withId(db.schema.createTable('user_vote'), kind)
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('channel_id', 'integer', (col) =>
          col.notNull().references('channel.id').onDelete('cascade'),
        )
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('user_vote_once', ['user_id', 'channel_id', 'type'])
        .execute();
      await db.schema
        .createIndex('user_vote_list')
        .on('user_vote')
        .columns(['user_id', 'type', 'id'])
        .execute();

      await withId(db.schema.createTable('history'), kind)
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('channel_id', 'integer', (col) =>
          col.notNull().references('channel.id').onDelete('cascade'),
        )
        .addColumn('played_at', 'text', (col) => col.notNull())
        .addUniqueConstraint('history_once', ['user_id', 'channel_id'])
        .execute();
      await db.schema.createIndex('history_list').on('history').columns(['user_id', 'id']).execute();

      await withId(db.schema.createTable('channel_report'), kind)
        .addColumn('channel_id', 'integer', (col) => col.references('channel.id').onDelete('set null'))
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('comments', 'text', (col) => col.notNull())
        .addColumn('referer', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema
        .createIndex('channel_report_by_channel')
        .on('channel_report')
        .column('channel_id')
        .execute();

      await withId(db.schema.createTable('user_event'), kind)
        .addColumn('user_id', 'text', (col) => col.notNull())
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('comments', 'text', (col) => col.notNull())
        .addColumn('created_at', 'text', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('user_event_by_user').on('user_event').columns(['user_id', 'id']).execute();
    },
    async down(db: AnyDb) {
      for (const table of [
        'user_event',
        'channel_report',
        'history',
        'user_vote',
        'app_user',
        'channel_genre',
        'genre',
        'channel',
      ]) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}

/** The migrations in code, named so that their order is their name order. */
export function migrationProvider(kind: DialectKind): MigrationProvider {
  return {
    async getMigrations() {
      return {
        '0001_initial_schema': initialSchema(kind),
        '0002_channel_health': channelHealthMigration,
        '0003_search': searchMigration(kind),
        '0004_genre_listing': genreListing(kind === 'postgres'),
      };
    },
  };
}
