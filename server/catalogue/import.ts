import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { Database } from '../db/schema.ts';

export interface ImportSummary {
  added: number;
  updated: number;
  skipped: number;
}

// The fields read from a Radio Browser station entry; the many others are ignored.
const stationSchema = z.object({
  stationuuid: z.string().nullish(),
  name: z.string().nullish(),
  url_resolved: z.string().nullish(),
  url: z.string().nullish(),
  favicon: z.string().nullish(),
  homepage: z.string().nullish(),
  tags: z.string().nullish(),
  country: z.string().nullish(),
  state: z.string().nullish(),
});

type StationEntry = z.infer<typeof stationSchema>;

interface Station {
  sourceId: string;
  name: string;
  url: string;
  imageUrl: string;
  homepage: string;
  country: string;
  subcountry: string;
  genres: string[];
}

const MAX_GENRES = 10;

const clip = (value: string | null | undefined, max: number) => (value ?? '').trim().slice(0, max);

/** Only web addresses are kept: the app hands them to its player and image views. */
function webAddress(value: string | null | undefined): string {
  const text = clip(value, 2000);
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : '';
}

/** Tags are lower-case in the source; genres read "Classic Rock". */
function genreNames(tags: string | null | undefined): string[] {
  const names = new Map<string, string>();
  for (const tag of (tags ?? '').split(',')) {
    const name = tag
      .trim()
      .slice(0, 100)
      .split(/\s+/)
      .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
      .join(' ');
    if (name !== '' && !names.has(name.toLowerCase())) names.set(name.toLowerCase(), name);
  }
  return [...names.values()].slice(0, MAX_GENRES);
}

/** A station worth importing, or undefined for one without key, name or stream address. */
export function readStation(entry: StationEntry): Station | undefined {
  const sourceId = clip(entry.stationuuid, 64);
  const name = clip(entry.name, 200);
  const url = webAddress(entry.url_resolved) || webAddress(entry.url);
  if (!sourceId || !name || !url) return undefined;
  return {
    sourceId,
    name,
    url,
    imageUrl: webAddress(entry.favicon),
    homepage: webAddress(entry.homepage),
    country: clip(entry.country, 100),
    subcountry: clip(entry.state, 100),
    genres: genreNames(entry.tags),
  };
}

async function genreId(trx: Kysely<Database>, cache: Map<string, number>, country: string, name: string) {
  const key = `${country}\u0000${name}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  await trx
    .insertInto('genre')
    .values({ name, country })
    .onConflict((oc) => oc.columns(['country', 'name']).doNothing())
    .execute();
  const { id } = await trx
    .selectFrom('genre')
    .select('id')
    .where('country', '=', country)
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  cache.set(key, id);
  return id;
}

async function saveStation(
  trx: Kysely<Database>,
  station: Station,
  genres: Map<string, number>,
  now: string,
) {
  const fields = {
    name: station.name,
    url: station.url,
    image_url: station.imageUrl,
    homepage: station.homepage,
    country: station.country,
    subcountry: station.subcountry,
  };
  const existing = await trx
    .selectFrom('channel')
    .select('id')
    .where('source_id', '=', station.sourceId)
    .executeTakeFirst();
  let channelId: number;
  if (existing) {
    channelId = existing.id;
    await trx.updateTable('channel').set(fields).where('id', '=', channelId).execute();
    await trx.deleteFrom('channel_genre').where('channel_id', '=', channelId).execute();
  } else {
    ({ id: channelId } = await trx
      .insertInto('channel')
      .values({ ...fields, source_id: station.sourceId, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow());
  }
  for (const name of station.genres) {
    await trx
      .insertInto('channel_genre')
      .values({ channel_id: channelId, genre_id: await genreId(trx, genres, station.country, name) })
      .execute();
  }
  return existing ? 'updated' : 'added';
}

/**
 * Loads a station list in the Radio Browser JSON format: tags become genres, the state becomes
 * the region. Stations are keyed by their "stationuuid", so importing again updates them in place.
 */
export async function importStations(
  db: Kysely<Database>,
  list: unknown,
  now = new Date(),
): Promise<ImportSummary> {
  if (!Array.isArray(list)) throw new Error('expected a JSON list of stations');
  const summary: ImportSummary = { added: 0, updated: 0, skipped: 0 };
  await db.transaction().execute(async (trx) => {
    const genres = new Map<string, number>();
    for (const entry of list) {
      const parsed = stationSchema.safeParse(entry);
      const station = parsed.success ? readStation(parsed.data) : undefined;
      if (!station) {
        summary.skipped += 1;
        continue;
      }
      summary[await saveStation(trx, station, genres, now.toISOString())] += 1;
    }
  });
  return summary;
}
