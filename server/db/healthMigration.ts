import type { Kysely, Migration } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations run against whatever schema version is present
type AnyDb = Kysely<any>;

/** One row per checked channel: its last check, its failures in a row, a check it is due for. */
export const channelHealthMigration: Migration = {
  async up(db: AnyDb) {
    await db.schema
      .createTable('channel_health')
      .addColumn('channel_id', 'integer', (col) =>
        col.primaryKey().references('channel.id').onDelete('cascade'),
      )
      .addColumn('url', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('checked_at', 'text')
      .addColumn('verdict', 'text')
      .addColumn('detail', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('failures', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('failure_counted_at', 'text')
      .addColumn('deactivated', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('due_at', 'text')
      .execute();
    await db.schema.createIndex('channel_health_due').on('channel_health').column('due_at').execute();
  },
  async down(db: AnyDb) {
    await db.schema.dropTable('channel_health').execute();
  },
};
