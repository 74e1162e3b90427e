// Load figures of "search" and "countries" on a generated catalogue of 50,000 channels over
// SQLite: requests per second and the 99th-percentile latency, with the machine's load.
//   ./node_modules/.bin/tsx scripts/bench-search.ts [CHANNELS]
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type RequestSpec } from 'autocannon';
import type { Kysely } from 'kysely';
import { readBuildSettings } from '../config/buildSettings.ts';
import { startService } from '../e2e/service.ts';
import { openDatabase } from '../server/db/open.ts';
import type { Database } from '../server/db/schema.ts';

const CHANNELS = Number(process.argv[2] ?? 50_000);
const CONNECTIONS = 32;
const SECONDS = 10;
const BATCH = 500;

const COUNTRIES = [
  ['Brasil', ['São Paulo', 'Bahia', 'Minas Gerais', 'Paraná', 'Ceará']],
  ['Schweiz', ['Zürich', 'Bern', 'Genève', 'Ticino']],
  ['Indonesia', ['Jawa Barat', 'Bali', 'Sumatera Utara', 'Papua']],
  ['Deutschland', ['Bayern', 'Hessen', 'Sachsen', 'Köln']],
  ['España', ['Andalucía', 'Cataluña', 'Galicia', 'Madrid']],
  ['México', ['Jalisco', 'Yucatán', 'Nuevo León', 'Oaxaca']],
  ['Polska', ['Mazowieckie', 'Małopolskie', 'Śląskie']],
  ['Türkiye', ['İstanbul', 'Ankara', 'İzmir']],
  ['France', ['Île-de-France', 'Bretagne', 'Provence', 'Normandie']],
  ['Việt Nam', ['Hà Nội', 'Đà Nẵng', 'Huế']],
] as const;
const GENRES = [
  'Pop',
  'Rock',
  'Jazz',
  'Smooth Jazz',
  'News',
  'Talk',
  'Classical',
  'Dance',
  'Hip Hop',
  'Country',
  'Folk',
  'Latin',
  'Sertanejo',
  'Schlager',
  'Reggae',
  'Electronic',
  'Oldies',
  'Religious',
];
const FIRST = [
  'Rádio',
  'Radio',
  'Super',
  'Nova',
  'Love',
  'City',
  'Hit',
  'Mega',
  'Antena',
  'Onda',
  'Estação',
  'Kiss',
  'Sonic',
  'Metro',
  'Sol',
  'Luna',
  'Vida',
  'Power',
  'Classic',
  'Café',
];
const SECOND = [
  'FM',
  'Zürich',
  'Paulista',
  'Mix',
  'Nacional',
  'Sul',
  'Norte',
  'Jovem',
  'Cidade',
  'Mar',
  'Brisa',
  'Eco',
  'Positiva',
  'Tropical',
  'Alpina',
  'Kopi',
  'Fiesta',
  'Deluxe',
  'Central',
  'Aurora',
];

/** A small deterministic random source, so every run measures the same catalogue. */
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

async function generate(db: Kysely<Database>): Promise<void> {
  const pick = random(42);
  await db.transaction().execute(async (trx) => {
    const genreIds = new Map<string, number[]>();
    for (const [country] of COUNTRIES) {
      const rows = await trx
        .insertInto('genre')
        .values(GENRES.map((name) => ({ name, country })))
        .returning('id')
        .execute();
      genreIds.set(
        country,
        rows.map((row) => row.id),
      );
    }
    for (let start = 0; start < CHANNELS; start += BATCH) {
      const size = Math.min(BATCH, CHANNELS - start);
      const places = Array.from({ length: size }, () => COUNTRIES[pick(COUNTRIES.length)]!);
      const rows = await trx
        .insertInto('channel')
        .values(
          places.map(([country, regions], i) => ({
            name: `${FIRST[pick(FIRST.length)]} ${SECOND[pick(SECOND.length)]} ${87 + pick(21)}.${pick(10)} ${start + i}`,
            url: '/streams/ombak.mp3',
            image_url: '',
            homepage: '',
            country,
            subcountry: pick(5) === 0 ? '' : regions[pick(regions.length)]!,
            fave: pick(1000),
            play: pick(5000),
            created_at: new Date(0).toISOString(),
          })),
        )
        .returning(['id', 'country'])
        .execute();
      const links = rows.flatMap((row) => {
        const ids = genreIds.get(row.country)!;
        const first = pick(ids.length);
        return [...new Set([ids[first]!, ids[(first + 1 + pick(3)) % ids.length]!])].map((genreId) => ({
          channel_id: row.id,
          genre_id: genreId,
        }));
      });
      await trx.insertInto('channel_genre').values(links).execute();
    }
  });
}

// What listeners type: whole and partial names, accents left out, genres, and one very broad word.
const QUERIES = [
  'sao paulo',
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

async function measure(baseUrl: string, requests: RequestSpec[]) {
  const settings = readBuildSettings();
  const result = await autocannon({
    url: `${baseUrl}/api/v1/channelsubs`,
    connections: CONNECTIONS,
    duration: SECONDS,
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${settings.SERVICE_USER}:${settings.SERVICE_PASSWORD}`).toString('base64')}`,
      'content-type': 'application/json',
    },
    requests,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${failed} of ${result.requests.total} requests failed`);
  return { rps: Math.round(result.requests.total / result.duration), p99: result.latency.p99 };
}

const dir = mkdtempSync(join(tmpdir(), 'radio-bench-search-'));
const path = join(dir, 'radio.sqlite');
try {
  const started = Date.now();
  const handle = await openDatabase({ kind: 'sqlite', path });
  await generate(handle.db);
  await handle.close();
  console.log(`generated ${CHANNELS} channels in ${((Date.now() - started) / 1000).toFixed(1)} s`);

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
    // Untimed warm-up: compiled code and the database's pages in memory.
    await measure(service.baseUrl, [...search, ...countries]);
    const rows = [
      ['search', await measure(service.baseUrl, search)],
      ['countries', await measure(service.baseUrl, countries)],
    ] as const;
    console.log(
      `load average ${loadavg()
        .map((n) => n.toFixed(2))
        .join(' ')}; ${CONNECTIONS} connections, ${SECONDS} s each`,
    );
    console.log('action      req/s   p99 ms');
    for (const [name, { rps, p99 }] of rows)
      console.log(`${name.padEnd(10)} ${String(rps).padStart(6)} ${String(p99).padStart(8)}`);
  } finally {
    await service.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
