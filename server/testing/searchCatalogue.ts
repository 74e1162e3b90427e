/*
 * Fills a database with a repeatable catalogue for measuring search. Genres are inserted first,
 * per country, and their ids kept; channels then follow in batches, each linked to genres of its
 * own country. Every choice comes from one seeded source, so adding, removing or reordering a pick
 * changes all that follows.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/**
 * Nine values per channel make 4500 bound parameters a statement, which stays within the limits of
 * SQLite and PostgreSQL.
 */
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
/**
 * Each country gets its own copy of all 18, which makes 180 genre rows.
 */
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

/** A small deterministic random source (mulberry32), so every run measures the same catalogue. */
function random(seed: number) {
  // The state lives in the closure, and each call moves it on.
  let state = seed;
  return (n: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 brings it into 0 up to but not
    // including 1. So n = 10 gives 0 to 9.
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

/** Adds `count` channels in ten countries, with regions, genres, likes and accented names. */
export async function generateSearchCatalogue(db: Kysely<Database>, count: number): Promise<void> {
  const pick = random(42);
  // One transaction holds everything: a failure leaves no half-built catalogue.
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
    for (let start = 0; start < count; start += BATCH) {
      // The last batch may be shorter: 1200 channels go in as 500, 500 and 200.
      const size = Math.min(BATCH, count - start);
      // The place is drawn whole, so that a region belongs to its country.
      const places = Array.from({ length: size }, () => COUNTRIES[pick(COUNTRIES.length)]!);
      // Names end in a frequency from 87.0 to 107.9 and the running number, which keeps them
      // distinct. About one channel in five has no region.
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
      // Genres are found by the returned country, so the order of the returned rows doesn't
      // matter.
      const links = rows.flatMap((row) => {
        const ids = genreIds.get(row.country)!;
        const first = pick(ids.length);
        // The second genre lies one to three places after the first and wraps round: from 17, a
        // pick of 2 gives (17 + 1 + 2) % 18 = 2.
        return [...new Set([ids[first]!, ids[(first + 1 + pick(3)) % ids.length]!])].map((genreId) => ({
          channel_id: row.id,
          genre_id: genreId,
        }));
      });
      await trx.insertInto('channel_genre').values(links).execute();
    }
  });
}
