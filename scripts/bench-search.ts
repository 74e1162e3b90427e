// Load figures of "search" and "countries" on a generated catalogue of 50,000 channels over
// SQLite: requests per second and the 99th-percentile latency, with the machine's load.
//   ./node_modules/.bin/tsx scripts/bench-search.ts [CHANNELS]
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RequestSpec } from 'autocannon';
import { load } from '../bench/serviceLoad.ts';
import { readBuildSettings } from '../config/buildSettings.ts';
import { startService } from '../e2e/service.ts';
import { openDatabase } from '../server/db/open.ts';
import { searchChannelRows } from '../server/db/search.ts';
import { generateSearchCatalogue } from '../server/testing/searchCatalogue.ts';

const CHANNELS = Number(process.argv[2] ?? 50_000);
const CONNECTIONS = 32;
const SECONDS = 10;

// What listeners type: whole and partial names, accents left out, genres, and one very broad word.
const QUERIES = [
  'paulista',
  'radio',
  'zurich',
  'nova mix',
  'jazz',
  'smooth',
  'kopi',
  'love fm',
  'classic',
  'cafe brisa',
  'antena',
  'sertanejo',
  'estacao',
  'super eco 9',
  'hip hop',
  'metro',
  'luna alpina',
  'vida',
];

const measure = async (baseUrl: string, requests: RequestSpec[]) => {
  const sample = await load(baseUrl, requests, SECONDS, CONNECTIONS);
  return { rps: Math.round(sample.requestsPerSecond), p99: sample.p99LatencyMs };
};

const dir = mkdtempSync(join(tmpdir(), 'radio-bench-search-'));
const path = join(dir, 'radio.sqlite');
try {
  const started = Date.now();
  const handle = await openDatabase({ kind: 'sqlite', path });
  await generateSearchCatalogue(handle.db, CHANNELS);
  console.log(`generated ${CHANNELS} channels in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // What a query costs when no listener asked for it in the last seconds: the database's own work.
  console.log('search query, not cached     p50 ms  p99 ms  results');
  for (const query of QUERIES) {
    const times: number[] = [];
    let found = 0;
    for (let run = 0; run < 50; run++) {
      const start = performance.now();
      found = (await searchChannelRows(handle.db, query, { limit: 20, offset: 20 * (run % 3) })).length;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!.toFixed(1);
    console.log(
      `${query.padEnd(28)} ${at(0.5).padStart(6)} ${at(0.99).padStart(7)} ${String(found).padStart(8)}`,
    );
  }
  await handle.close();

  const service = await startService({ DATABASE_PATH: path });
  try {
    const appid = readBuildSettings().APP_ID;
    const body = (value: Record<string, unknown>): RequestSpec => ({
      setupRequest: (request) => ({ ...request, body: JSON.stringify(value) }),
    });
    const search: RequestSpec[] = [
      {
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({
            appid,
            action: 'search',
            query: QUERIES[Math.floor(Math.random() * QUERIES.length)],
            perpage: 20,
            page: 1 + Math.floor(Math.random() * 3),
          }),
        }),
      },
    ];
    const countries = [body({ appid, action: 'countries' })];
    // The Discover list on the same catalogue, as a yardstick of what the endpoint serves.
    const channels = [
      body({
        appid,
        action: 'channels',
        country: 'Brasil',
        subcountry: '',
        genres: '',
        perpage: 20,
        page: 1,
      }),
    ];
    // Untimed warm-up: compiled code and the database's pages in memory.
    await measure(service.baseUrl, [...search, ...countries]);
    const rows = [
      ['search', await measure(service.baseUrl, search)],
      ['countries', await measure(service.baseUrl, countries)],
      ['channels', await measure(service.baseUrl, channels)],
    ] as const;
    console.log(
      `load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}; ${CONNECTIONS} connections, ${SECONDS} s each`,
    );
    console.log(`${'action'.padEnd(10)}  req/s   p99 ms`);
    for (const [name, { rps, p99 }] of rows)
      console.log(`${name.padEnd(10)} ${String(rps).padStart(6)} ${String(p99).padStart(8)}`);
  } finally {
    await service.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
