import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { type Kysely, sql } from 'kysely';
import pg from 'pg';
import { afterEach, beforeEach, describe } from 'vitest';
import { createServiceApp } from '../app.ts';
import { loadServiceConfig, type ServiceConfig } from '../config.ts';
import { type DatabaseHandle, openDatabase } from '../db/open.ts';
import type { Database } from '../db/schema.ts';

export const TESTER_DEVICE = 'tester-device-1';
export const CREDENTIALS = { user: 'test-user', password: 'test-password' };

export const basicAuth = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`;

/** A reply as the tests read it: status, content type and the decoded body. */
export interface Reply<T> {
  status: number;
  contentType: string | null;
  body: { data?: T; error?: string } & Record<string, unknown>;
  data: T;
}

export interface TestService {
  app: Hono;
  db: Kysely<Database>;
  config: ServiceConfig;
  /** Wall-clock milliseconds the service sees; tests move it. */
  clock: { ms: number };
  post<T = unknown>(body: unknown, headers?: Record<string, string>): Promise<Reply<T>>;
}

export function testConfig(env: NodeJS.ProcessEnv = {}): ServiceConfig {
  return loadServiceConfig({
    SERVICE_USER: CREDENTIALS.user,
    SERVICE_PASSWORD: CREDENTIALS.password,
    TESTER_DEVICE_IDS: TESTER_DEVICE,
    ...env,
  });
}

export async function replyOf<T>(response: Response): Promise<Reply<T>> {
  const text = await response.text();
  const body = JSON.parse(text) as Reply<T>['body'];
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body,
    data: body.data as T,
  };
}

export type DatabaseKind = 'sqlite' | 'postgres';

export interface TestDatabase {
  handle: DatabaseHandle;
  /** Another handle on the same database, as a second instance of the service would hold. */
  reopen(): Promise<DatabaseHandle>;
  /** The service's settings that name this database, for tools run in another process. */
  env: Record<string, string>;
  dispose(): Promise<void>;
}

export interface TestDatabaseOptions {
  /** PostgreSQL only: a shorter statement time limit. */
  statementTimeoutMs?: number;
}

const pgUrl = process.env.TEST_DATABASE_URL;
const SCHEMA_LOCK = 727_001;

async function openSqliteTest(): Promise<TestDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'radio-test-'));
  const target = { kind: 'sqlite', path: join(dir, 'radio.sqlite') } as const;
  const handle = await openDatabase(target);
  return {
    handle,
    reopen: () => openDatabase(target),
    env: { DATABASE_URL: '', DATABASE_PATH: target.path },
    dispose: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function openPostgresTest(options: TestDatabaseOptions): Promise<TestDatabase> {
  // Each test gets a schema of its own, so test files can run side by side on one database.
  // Creating and dropping schemas takes a lock that migrations take too: the migrator looks
  // through every schema and fails on one dropped under it.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  const locked = async <T>(work: () => Promise<T>): Promise<T> => {
    await admin.query('select pg_advisory_lock($1)', [SCHEMA_LOCK]);
    try {
      return await work();
    } finally {
      await admin.query('select pg_advisory_unlock($1)', [SCHEMA_LOCK]);
    }
  };
  const target = { kind: 'postgres', url: pgUrl!, schema, ...options } as const;
  const handle = await locked(async () => {
    await admin.query(`create schema ${schema}`);
    return openDatabase(target);
  });
  return {
    handle,
    reopen: () => locked(() => openDatabase(target)),
    env: { DATABASE_URL: pgUrl!, DATABASE_SCHEMA: schema },
    dispose: async () => {
      await locked(() => admin.query(`drop schema ${schema} cascade`));
      await admin.end();
    },
  };
}

/** A fresh, migrated database of the kind; PostgreSQL needs TEST_DATABASE_URL. */
export function openTestDatabase(
  kind: DatabaseKind,
  options: TestDatabaseOptions = {},
): Promise<TestDatabase> {
  return kind === 'sqlite' ? openSqliteTest() : openPostgresTest(options);
}

export interface DatabaseSuiteOptions extends TestDatabaseOptions {
  /** The kinds to run on; both by default. */
  kinds?: readonly DatabaseKind[];
}

/** Opens a fresh, migrated database of each kind for every test; PostgreSQL only with TEST_DATABASE_URL. */
export function describeOnDatabases(
  title: string,
  suite: (handle: () => DatabaseHandle, database: () => TestDatabase) => void,
  { kinds = ['sqlite', 'postgres'], ...options }: DatabaseSuiteOptions = {},
): void {
  for (const kind of kinds) {
    describe.skipIf(kind === 'postgres' && !pgUrl)(`${title} (${kind})`, () => {
      let opened: TestDatabase;
      beforeEach(async () => {
        opened = await openTestDatabase(kind, options);
      });
      afterEach(async () => {
        await opened?.handle.close();
        await opened?.dispose();
      });
      suite(
        () => opened.handle,
        () => opened,
      );
    });
  }
}

export function serviceOn(handle: DatabaseHandle, env: NodeJS.ProcessEnv = {}): TestService {
  const config = testConfig(env);
  const clock = { ms: Date.UTC(2026, 5, 1, 12) };
  const app = createServiceApp({ db: handle.db, config, nowMs: () => clock.ms });
  return {
    app,
    db: handle.db,
    config,
    clock,
    async post<T>(body: unknown, headers: Record<string, string> = {}) {
      const response = await app.request('/api/v1/channelsubs', {
        method: 'POST',
        headers: {
          Host: 'localhost',
          Authorization: basicAuth(CREDENTIALS.user, CREDENTIALS.password),
          'Content-Type': 'application/json',
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return replyOf<T>(response);
    },
  };
}

/** The service on a fresh database of each kind, for every test of the suite. */
export function describeService(
  title: string,
  suite: (service: () => TestService) => void,
  env: NodeJS.ProcessEnv = {},
): void {
  describeOnDatabases(title, (handle) => {
    let service: TestService;
    beforeEach(() => {
      service = serviceOn(handle(), env);
    });
    suite(() => service);
  });
}

/** Counts rows of a table, for checks that a refused request changed nothing. */
export async function countRows(db: Kysely<Database>, table: keyof Database): Promise<number> {
  const { count } = await db
    .selectFrom(table)
    .select(sql<number>`count(*)`.as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}
