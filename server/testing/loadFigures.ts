// Requests per second and p99 latency of the endpoint for reads and for votes, on a fresh SQLite
// file and, with TEST_DATABASE_URL, on PostgreSQL. Run: ./node_modules/.bin/tsx server/testing/loadFigures.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type RequestSpec } from 'autocannon';
import pg from 'pg';
import { createServiceApp } from '../app.ts';
import { loadServiceConfig } from '../config.ts';
import { type DatabaseHandle, type DatabaseTarget, openDatabase } from '../db/open.ts';
import { seedDemoCatalogue } from '../db/seed.ts';
import { startHttpServer } from '../http/server.ts';

/**
 * The number of clients that send at the same time; each waits for its reply before it sends
 * again.
 */
const CONNECTIONS = 32;
const SECONDS = 5;
const USERS = Array.from({ length: 64 }, (_, i) => `load-user-${i}`);
const USER = 'load-test';
const PASSWORD = 'load-test-password';

type Body = Record<string, string | number>;

/**
 * Turns each body function into one request of the cycle that the connections repeat. setupRequest
 * calls the function for every send, so the ids inside are drawn afresh instead of being fixed
 * once for the run.
 */
async function measure(url: string, bodies: (() => Body)[], seconds: number) {
  const requests: RequestSpec[] = bodies.map((body) => ({
    setupRequest: (request) => ({ ...request, body: JSON.stringify(body()) }),
  }));
  const result = await autocannon({
    url: `${url}/api/v1/channelsubs`,
    connections: CONNECTIONS,
    duration: seconds,
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${USER}:${PASSWORD}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    requests,
  });
  // One failed request rejects the whole measurement, so the printed rates and latencies come only
  // from runs in which the service accepted everything.
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} of ${result.requests.total} requests failed`);
  // The rate uses the duration autocannon measured, not the one asked for: 26,000 requests in 5.2
  // s give 5000 per second.
  return { perSecond: Math.round(result.requests.total / result.duration), p99: result.latency.p99 };
}

/**
 * Prepares the target database, serves it over real HTTP and returns its line of figures. The
 * target must be empty of these users, as their ids are inserted unconditionally.
 */
async function figures(name: string, target: DatabaseTarget): Promise<string[]> {
  const database: DatabaseHandle = await openDatabase(target);
  // All load comes from one loopback address and 64 users. The write limits are raised to a
  // billion so that votes aren't refused, which measure would count as failures.
  const config = loadServiceConfig({
    SERVICE_USER: USER,
    SERVICE_PASSWORD: PASSWORD,
    RATE_LIMITS_JSON: JSON.stringify({ writesPerUser: 1e9, writesPerAddress: 1e9 }),
  });
  await seedDemoCatalogue(database.db, database.kind, config.defaultCountry);
  await database.db
    .insertInto('app_user')
    .values(USERS.map((id) => ({ id, device_id: id, package_info: '{}', metas: '{}', created_at: '' })))
    .execute();
  // Votes and lookups name active channels only.
  const channels = await database.db.selectFrom('channel').select('id').where('inactive', '=', 0).execute();
  const channelIds = channels.map((row) => String(row.id));
  // Port 0 lets the system choose a free port; the real number can be read only once the server is
  // listening, hence the wait below.
  const server = startHttpServer({
    fetch: createServiceApp({ db: database.db, config }).fetch,
    hostname: '127.0.0.1',
    port: 0,
  });
  await new Promise((resolve) => server.once('listening', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The list must not be empty: the `!` hides the undefined an empty one would give.
  const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)]!;
  // Three kinds of read, sent in turn: a channel list, one channel for a user, and a user's
  // favourites.
  const reads = [
    () => ({
      appid: 'a',
      action: 'channels',
      country: config.defaultCountry,
      subcountry: '',
      genres: '',
      perpage: 20,
      page: 1,
    }),
    () => ({ appid: 'a', action: 'channelu', channelid: pick(channelIds), userid: pick(USERS) }),
    () => ({ action: 'bytype', userid: pick(USERS), type: 'FAVE', perpage: 8, page: 1 }),
  ];
  // Random "0" and "1" votes mix setting and clearing over the same users and channels.
  const votes = [
    () => ({
      appid: 'a',
      action: 'vote',
      channelid: pick(channelIds),
      userid: pick(USERS),
      type: 'FAVE',
      vote: pick(['0', '1']),
      referer: '',
    }),
  ];
  try {
    // A two-second warm-up over reads and votes; its figures are dropped, so start-up costs stay
    // out of the timed runs.
    await measure(url, [...reads, ...votes], 2);
    const read = await measure(url, reads, SECONDS);
    const vote = await measure(url, votes, SECONDS);
    return [
      `${name.padEnd(10)} reads ${String(read.perSecond).padStart(6)}/s p99 ${String(read.p99).padStart(4)} ms   votes ${String(vote.perSecond).padStart(6)}/s p99 ${String(vote.p99).padStart(4)} ms`,
    ];
  } finally {
    // The server closes before the database, so no request is still being served when the handle
    // goes away.
    await new Promise((resolve) => server.close(resolve));
    await database.close();
  }
}

const lines: string[] = [];
const dir = mkdtempSync(join(tmpdir(), 'radio-load-'));
try {
  lines.push(...(await figures('sqlite', { kind: 'sqlite', path: join(dir, 'radio.sqlite') })));
} finally {
  rmSync(dir, { recursive: true, force: true });
}
const pgUrl = process.env.TEST_DATABASE_URL;
if (pgUrl) {
  const schema = `load_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: pgUrl });
  await admin.connect();
  // The schema has to exist before figures opens the database in it; its random name keeps runs on
  // one database apart.
  await admin.query(`create schema ${schema}`);
  try {
    lines.push(...(await figures('postgres', { kind: 'postgres', url: pgUrl, schema })));
  } finally {
    // By now figures has closed its own handle, and cascade removes the tables along with the
    // schema.
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
}
console.log(
  `${CONNECTIONS} connections, ${SECONDS} s each; load average ${(await import('node:os'))
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
);
for (const line of lines) console.log(line);
