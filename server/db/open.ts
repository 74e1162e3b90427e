import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { searchKey } from '../search/searchKey.ts';
import { type DialectKind, migrationProvider } from './migrations.ts';
import type { Database } from './schema.ts';

export interface DatabaseHandle {
  db: Kysely<Database>;
  kind: DialectKind;
  close(): Promise<void>;
}

export type DatabaseTarget = { kind: 'sqlite'; path: string } | PostgresTarget;

interface PostgresTarget {
  kind: 'postgres';
  url: string;
  /** Schema to work in (tests use one each). */
  schema?: string;
}

/** PostgreSQL when DATABASE_URL is set, otherwise the embedded SQLite file. */
export function databaseTargetFromEnv(env: NodeJS.ProcessEnv = process.env): DatabaseTarget {
  if (env.DATABASE_URL)
    return {
      kind: 'postgres',
      url: env.DATABASE_URL,
      ...(env.DATABASE_SCHEMA && { schema: env.DATABASE_SCHEMA }),
    };
  return { kind: 'sqlite', path: env.DATABASE_PATH || 'data/radio.sqlite' };
}

const STATEMENT_CACHE_SIZE = 256;

/**
 * better-sqlite3 compiles every statement it is handed, and the service sends the same few
 * again and again: keeping the latest compiled ones saves that work on most requests. Kysely
 * only runs statements to completion (no streaming here), so one statement is never busy twice.
 */
function withStatementCache(database: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value!);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

function openSqlite(path: string): DatabaseHandle {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new SqliteDatabase(path);
  database.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every commit safe from a crash of the process; only a power loss
  // can cost the last commits. Full syncing would cap writes far below the load we serve.
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Keep the hot pages of a large catalogue in memory rather than re-reading them on each request.
  database.pragma('cache_size = -65536');
  database.pragma('mmap_size = 268435456');
  // The search ranks names by this key; PostgreSQL has the same rule as an SQL function.
  database.function('search_key', { deterministic: true }, (text) =>
    typeof text === 'string' ? searchKey(text) : text,
  );
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
  return { db, kind: 'sqlite', close: () => db.destroy() };
}

function openPostgres(url: string, schema: string | undefined): DatabaseHandle {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema))
    throw new Error(`bad schema name ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', (error) => console.error('database connection lost:', error.message));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return { db, kind: 'postgres', close: () => db.destroy() };
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<DatabaseHandle> {
  const handle = target.kind === 'sqlite' ? openSqlite(target.path) : openPostgres(target.url, target.schema);
  try {
    await migrate(handle, target.kind === 'postgres' ? target.schema : undefined);
  } catch (error) {
    await handle.close();
    throw error;
  }
  return handle;
}

async function migrate(handle: DatabaseHandle, schema: string | undefined): Promise<void> {
  const migrator = new Migrator({
    db: handle.db,
    provider: migrationProvider(handle.kind),
    // Named, so that the migrator's own tables are looked for in this schema and not in any.
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, {
      cause: error,
    });
  }
}
