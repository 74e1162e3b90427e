import { setTimeout as sleep } from 'node:timers/promises';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { Database } from '../db/schema.ts';

export interface ImportSummary {
  added: number;
  updated: number;
  skipped: number;
  /** Genres the import left without channels, and removed. */
  genresRemoved: number;
}

/** Stations per write transaction: a few milliseconds, which is what other writers may wait. */
const BATCH_SIZE = 50;
/** Pause between two transactions, in which the service's writers get the lock. */
const PAUSE_MS = 5;
const GENRE_BATCH = 500;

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

/** A station list that cannot be imported; the message is one line naming the entry. */
export class ImportError extends Error {
  override name = 'ImportError';
}

const TEXT_FIELDS = [
  'stationuuid',
  'name',
  'url_resolved',
  'url',
  'favicon',
  'homepage',
  'tags',
  'country',
  'state',
] as const;

function describeEntry(entry: StationEntry, index: number): string {
  const key = entry.stationuuid ?? entry.name;
  return `entry ${index + 1}${key ? ` (${JSON.stringify(key.replaceAll('\u0000', ''))})` : ''}`;
}

/** The stations of a list, checked whole before anything is written. */
export function readStationList(list: unknown): { stations: Station[]; skipped: number } {
  if (!Array.isArray(list)) {
    const found = list === null ? 'null' : typeof list === 'object' ? 'an object' : `a ${typeof list}`;
    throw new ImportError(`expected a JSON list of stations, found ${found}`);
  }
  // A station listed twice is saved once, as its last entry says.
  const stations = new Map<string, Station>();
  let skipped = 0;
  list.forEach((entry: unknown, index) => {
    const parsed = stationSchema.safeParse(entry);
    if (!parsed.success) {
      skipped += 1;
      return;
    }
    // PostgreSQL cannot store a NUL character; refusing it here keeps both databases alike.
    const withNul = TEXT_FIELDS.find((field) => parsed.data[field]?.includes('\u0000'));
    if (withNul)
      throw new ImportError(`${describeEntry(parsed.data, index)}: "${withNul}" holds a NUL character`);
    const station = readStation(parsed.data);
    if (!station) {
      skipped += 1;
      return;
    }
    if (stations.delete(station.sourceId)) skipped += 1;
    stations.set(station.sourceId, station);
  });
  return { stations: [...stations.values()], skipped };
}

/** The ids of the genres the stations name, each created when missing. */
async function genreIds(trx: Kysely<Database>, stations: readonly Station[]): Promise<Map<string, number>> {
  const key = (country: string, name: string) => `${country}\u0000${name}`;
  const wanted = new Map<string, { country: string; name: string }>();
  for (const station of stations) {
    for (const name of station.genres)
      wanted.set(key(station.country, name), { country: station.country, name });
  }
  const ids = new Map<string, number>();
  if (wanted.size === 0) return ids;
  const values = [...wanted.values()];
  await trx
    .insertInto('genre')
    .values(values)
    .onConflict((oc) => oc.columns(['country', 'name']).doNothing())
    .execute();
  const rows = await trx
    .selectFrom('genre')
    .select(['id', 'country', 'name'])
    .where('name', 'in', [...new Set(values.map((value) => value.name))])
    .where('country', 'in', [...new Set(values.map((value) => value.country))])
    .execute();
  for (const row of rows) ids.set(key(row.country, row.name), row.id);
  return ids;
}

/** Saves a batch of stations; the genres they no longer have are added to `unlinked`. */
async function saveStations(
  trx: Kysely<Database>,
  stations: readonly Station[],
  unlinked: Set<number>,
  now: string,
): Promise<{ added: number; updated: number }> {
  const fields = (station: Station) => ({
    name: station.name,
    url: station.url,
    image_url: station.imageUrl,
    homepage: station.homepage,
    country: station.country,
    subcountry: station.subcountry,
  });
  const existing = new Map(
    (
      await trx
        .selectFrom('channel')
        .select(['id', 'source_id'])
        .where(
          'source_id',
          'in',
          stations.map((station) => station.sourceId),
        )
        .execute()
    ).map((row) => [row.source_id!, row.id]),
  );
  const channelIds = new Map(existing);
  for (const station of stations) {
    const id = existing.get(station.sourceId);
    if (id !== undefined)
      await trx.updateTable('channel').set(fields(station)).where('id', '=', id).execute();
  }
  if (existing.size > 0) {
    const links = await trx
      .deleteFrom('channel_genre')
      .where('channel_id', 'in', [...existing.values()])
      .returning('genre_id')
      .execute();
    for (const link of links) unlinked.add(link.genre_id);
  }
  const fresh = stations.filter((station) => !existing.has(station.sourceId));
  if (fresh.length > 0) {
    const rows = await trx
      .insertInto('channel')
      .values(fresh.map((station) => ({ ...fields(station), source_id: station.sourceId, created_at: now })))
      .returning(['id', 'source_id'])
      .execute();
    for (const row of rows) channelIds.set(row.source_id!, row.id);
  }
  const genres = await genreIds(trx, stations);
  const links = stations.flatMap((station) =>
    station.genres.map((name) => ({
      channel_id: channelIds.get(station.sourceId)!,
      genre_id: genres.get(`${station.country}\u0000${name}`)!,
    })),
  );
  if (links.length > 0) await trx.insertInto('channel_genre').values(links).execute();
  return { added: fresh.length, updated: existing.size };
}

/** Removes the genres among `candidates` that no channel has any more; returns how many. */
async function removeEmptyGenres(db: Kysely<Database>, candidates: readonly number[]): Promise<number> {
  let removed = 0;
  for (let start = 0; start < candidates.length; start += GENRE_BATCH) {
    const ids = candidates.slice(start, start + GENRE_BATCH);
    const result = await db.transaction().execute((trx) =>
      trx
        .deleteFrom('genre')
        .where('id', 'in', ids)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('channel_genre')
                .select('genre_id')
                .whereRef('channel_genre.genre_id', '=', 'genre.id'),
            ),
          ),
        )
        .executeTakeFirst(),
    );
    removed += Number(result.numDeletedRows);
  }
  return removed;
}

/**
 * Loads a station list in the Radio Browser JSON format: tags become genres, the state becomes
 * the region. Stations are keyed by their "stationuuid", so importing again updates them in place,
 * and a genre left without channels by the import goes. The whole list is checked before anything
 * is written; the writes go in short transactions with pauses between them, so that a running
 * service keeps answering (SQLite has one writer at a time).
 */
export async function importStations(
  db: Kysely<Database>,
  list: unknown,
  now = new Date(),
): Promise<ImportSummary> {
  const { stations, skipped } = readStationList(list);
  const summary: ImportSummary = { added: 0, updated: 0, skipped, genresRemoved: 0 };
  const unlinked = new Set<number>();
  for (let start = 0; start < stations.length; start += BATCH_SIZE) {
    if (start > 0) await sleep(PAUSE_MS);
    const batch = stations.slice(start, start + BATCH_SIZE);
    const saved = await db
      .transaction()
      .execute((trx) => saveStations(trx, batch, unlinked, now.toISOString()));
    summary.added += saved.added;
    summary.updated += saved.updated;
  }
  summary.genresRemoved = await removeEmptyGenres(db, [...unlinked]);
  return summary;
}
