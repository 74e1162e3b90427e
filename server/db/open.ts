import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  Kysely,
  Migrator,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  SqliteDialect,
  type SqliteDialectConfig,
  SqliteDriver,
} from 'kysely';
import pg from 'pg';
import { searchKey } from '../search/searchKey.ts';
import { registerChangeStamp } from './changeStamp.ts';
import { type DialectKind, migrationProvider } from './migrations.ts';
import { statementName } from './prepared.ts';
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
  /** Longest a statement may run; tests shorten it. */
  statementTimeoutMs?: number;
}

/** Longest a statement may run on PostgreSQL before the server cancels it. */
export const STATEMENT_TIMEOUT_MS = 5000;
/** Longest a lock wait may last on SQLite. */
const BUSY_TIMEOUT_MS = 5000;

/**
 * SQLite transactions that take the write lock when they begin. A deferred transaction that reads
 * and then writes fails at once with "database is locked" when another process (an import)
 * wrote in between, whatever the busy timeout; one that begins immediate waits for the lock.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config);
  }
}

/** The database did not answer in time: a lock wait, a statement or a connection timed out. */
export function isDatabaseTimeout(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = 'code' in error ? error.code : undefined;
  // 57014: a statement cancelled by statement_timeout.
  if (code === 'SQLITE_BUSY' || code === '57014') return true;
  return /^(?:Query read timeout|timeout exceeded when trying to connect|Connection terminated due to connection timeout)/.test(
    error.message,
  );
}

/** PostgreSQL when DATABASE_URL is set, otherwise the embedded SQLite file. */
export function databaseTargetFromEnv(env: NodeJS.ProcessEnv = process.env): DatabaseTarget {
  if (env.DATABASE_URL) {
    return {
      kind: 'postgres',
      url: env.DATABASE_URL,
      ...(env.DATABASE_SCHEMA ? { schema: env.DATABASE_SCHEMA } : {}),
    };
  }
  return { kind: 'sqlite', path: env.DATABASE_PATH || 'data/radio.sqlite' };
}

const STATEMENT_CACHE_SIZE = 256;

/**
 * better-sqlite3 compiles every statement it is handed, and the service sends the same few
 * again and again: keeping the latest compiled ones saves that work on most requests. Kysely
 * only runs statements to completion (no streaming here), so one statement is never busy twice.
 */
function withStatementCache(database: SqliteDatabase.Database, onWrite: () => void) {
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
      // Kysely prepares each statement right before it runs it.
      if (!statement.readonly) onWrite();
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
  database.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  // Keep the hot pages of a large catalogue in memory rather than re-reading them on each request.
  database.pragma('cache_size = -65536');
  database.pragma('mmap_size = 268435456');
  // The search ranks names by this key; PostgreSQL has the same rule as an SQL function.
  database.function('search_key', { deterministic: true }, (text) =>
    typeof text === 'string' ? searchKey(text) : text,
  );
  // Writes of this connection counted, and another connection's commits seen by SQLite itself.
  let writes = 0;
  const dataVersion = database.prepare('pragma data_version').pluck();
  const db = new Kysely<Database>({
    dialect: new ImmediateSqliteDialect({
      database: withStatementCache(database, () => {
        writes += 1;
      }),
    }),
  });
  registerChangeStamp(db, () => `${writes}.${dataVersion.get()}`);
  return { db, kind: 'sqlite', close: () => db.destroy() };
}

/**
 * The pool as Kysely uses it, with the prepared queries run as named statements: PostgreSQL then
 * parses and plans each once per connection instead of on every run, which halves a small read.
 */
function withNamedStatements(pool: pg.Pool): PostgresPool {
  // One wrapper per pooled client, as Kysely keeps its connection state per client object.
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    // Kysely hands over SQL with its values, or a cursor (which pg runs as it is).
    const query = (text: string | pg.Submittable, values: readonly unknown[] = []) => {
      if (typeof text !== 'string') return client.query(text);
      const name = statementName(text);
      return name ? client.query({ name, text, values: [...values] }) : client.query(text, [...values]);
    };
    return {
      query: query as unknown as PostgresPoolClient['query'],
      release: (destroy) => client.release(destroy),
    };
  };
  return {
    async connect() {
      const client = await pool.connect();
      let wrapper = wrappers.get(client);
      if (!wrapper) {
        wrapper = wrap(client);
        wrappers.set(client, wrapper);
      }
      return wrapper;
    },
    end: () => pool.end(),
  };
}

function openPostgres({
  url,
  schema,
  statementTimeoutMs = STATEMENT_TIMEOUT_MS,
}: PostgresTarget): DatabaseHandle {
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema))
    throw new Error(`bad schema name ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // The server cancels a slow statement; the client gives up on a server that stopped answering
    // (a frozen database would otherwise queue every request without end).
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 1000,
    connectionTimeoutMillis: statementTimeoutMs,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', (error) => console.error('database connection lost:', error.message));
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool: withNamedStatements(pool) }) });
  return { db, kind: 'postgres', close: () => db.destroy() };
}

/** Opens the database and brings its schema up to date. */
export async function openDatabase(target: DatabaseTarget): Promise<DatabaseHandle> {
  const handle = target.kind === 'sqlite' ? openSqlite(target.path) : openPostgres(target);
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
