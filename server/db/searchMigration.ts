import { type Kysely, type Migration, sql } from 'kysely';

// biome-ignore lint/suspicious/noExplicitAny: migrations see the database untyped
type AnyDb = Kysely<any>;
type DialectKind = 'sqlite' | 'postgres';

/** An FTS5 index of one table's names, kept in step with its inserts, deletes and renames. */
function nameIndex(table: 'channel' | 'genre'): string[] {
  const index = `${table}_search`;
  const remove = `insert into ${index} (${index}, rowid, name) values ('delete', old.id, old.name);`;
  const add = `insert into ${index} (rowid, name) values (new.id, new.name);`;
  return [
    `create virtual table ${index} using fts5(
       name, content = '${table}', content_rowid = 'id',
       tokenize = "unicode61 remove_diacritics 2 categories 'L* N* M* Co'")`,
    `create trigger ${index}_added after insert on ${table} begin ${add} end`,
    `create trigger ${index}_removed after delete on ${table} begin ${remove} end`,
    `create trigger ${index}_renamed after update of name on ${table} begin ${remove} ${add} end`,
    `insert into ${index} (${index}) values ('rebuild')`,
  ];
}

/**
 * SQLite: FTS5 indexes of channel and genre names, kept in step by triggers, so every writer
 * (import, editing, seeding) updates them without knowing they exist. The tokenizer folds case
 * and accents itself; `search_key` is a function the service registers on its connections.
 */
const SQLITE_UP = [
  `alter table channel add column name_key text not null default ''`,
  `update channel set name_key = search_key(name)`,
  `create trigger channel_key_added after insert on channel begin
     update channel set name_key = search_key(new.name) where id = new.id;
   end`,
  `create trigger channel_key_renamed after update of name on channel begin
     update channel set name_key = search_key(new.name) where id = new.id;
   end`,
  'create index channel_by_key on channel (name_key)',
  ...nameIndex('channel'),
  ...nameIndex('genre'),
  ...catalogueVersionTriggers('sqlite'),
];

/**
 * PostgreSQL: no extension is needed (the service's role may not create one): `search_key`
 * folds accents with the built-in Unicode normalisation, and GIN indexes over the keys serve
 * the built-in full-text match. "[:alnum:]" leaves out the vowel signs and viramas of the
 * Indic, Thai and Myanmar scripts, so their blocks count as word characters too.
 */
const POSTGRES_UP = [
  `create function search_key(text) returns text language sql immutable parallel safe as $$
     select trim(regexp_replace(
       normalize(regexp_replace(normalize(lower($1), NFD), '[\\u0300-\\u036f]', '', 'g'), NFC),
       '[^[:alnum:]\\u0300-\\u036f\\u0900-\\u0dff\\u0e00-\\u0e7f\\u1000-\\u109f]+', ' ', 'g'))
   $$`,
  'alter table channel add column name_key text generated always as (search_key(name)) stored',
  'create index channel_by_key on channel (name_key text_pattern_ops)',
  `create index channel_name_search on channel using gin (to_tsvector('simple', name_key))`,
  `create index genre_name_search on genre using gin (to_tsvector('simple', search_key(name)))`,
  `create function bump_catalogue_version() returns trigger language plpgsql as $$
     begin update catalogue_state set version = version + 1; return null; end
   $$`,
  ...catalogueVersionTriggers('postgres'),
];

/**
 * One counter that moves whenever a channel or genre is added, removed, renamed, moved or
 * switched off, so that every instance can tell when what it cached is out of date.
 */
function catalogueVersionTriggers(kind: DialectKind): string[] {
  const events = {
    added: 'after insert on channel',
    removed: 'after delete on channel',
    changed: 'after update of name, country, subcountry, inactive on channel',
    linked: 'after insert on channel_genre',
    unlinked: 'after delete on channel_genre',
    genre_changed: 'after update of name, country, inactive on genre',
    genre_removed: 'after delete on genre',
  };
  return Object.entries(events).map(([name, event]) =>
    kind === 'sqlite'
      ? `create trigger catalogue_version_${name} ${event} begin
           update catalogue_state set version = version + 1;
         end`
      : `create trigger catalogue_version_${name} ${event}
           for each statement execute function bump_catalogue_version()`,
  );
}

export function searchMigration(kind: DialectKind): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable('catalogue_state')
        .addColumn('id', 'integer', (col) => col.primaryKey())
        .addColumn('version', 'integer', (col) => col.notNull())
        .execute();
      await db.insertInto('catalogue_state').values({ id: 1, version: 1 }).execute();
      for (const statement of kind === 'sqlite' ? SQLITE_UP : POSTGRES_UP) {
        await sql.raw(statement).execute(db);
      }
    },
    async down(db: AnyDb) {
      const versionEvents = [
        ['added', 'channel'],
        ['removed', 'channel'],
        ['changed', 'channel'],
        ['linked', 'channel_genre'],
        ['unlinked', 'channel_genre'],
        ['genre_changed', 'genre'],
        ['genre_removed', 'genre'],
      ] as const;
      const drops =
        kind === 'sqlite'
          ? [
              ...['channel_search', 'genre_search'].flatMap((table) =>
                ['added', 'removed', 'renamed'].map((event) => `drop trigger ${table}_${event}`),
              ),
              ...versionEvents.map(([name]) => `drop trigger catalogue_version_${name}`),
              'drop trigger channel_key_added',
              'drop trigger channel_key_renamed',
              'drop table channel_search',
              'drop table genre_search',
              'drop index channel_by_key',
              'alter table channel drop column name_key',
            ]
          : [
              ...versionEvents.map(([name, table]) => `drop trigger catalogue_version_${name} on ${table}`),
              'drop function bump_catalogue_version()',
              'alter table channel drop column name_key',
              'drop index genre_name_search',
              'drop function search_key(text)',
            ];
      for (const statement of drops) await sql.raw(statement).execute(db);
      await db.schema.dropTable('catalogue_state').execute();
    },
  };
}
