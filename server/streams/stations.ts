import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type DashLoop, loadDashLoop } from './dash.ts';
import { type HlsLoop, loadHlsLoop } from './hls.ts';
import { type Mp3Frames, parseMp3Frames } from './mp3Frames.ts';

/** The demo stations whose audio is committed under server/media/<id>/. */
export const DEMO_STATIONS = [
  { id: 'ombak', title: 'Ombak' },
  { id: 'pelangi', title: 'Pelangi' },
  { id: 'senja', title: 'Senja' },
] as const;

export type StationId = (typeof DEMO_STATIONS)[number]['id'];

export interface Station {
  id: StationId;
  title: string;
  mp3: Mp3Frames;
  hls: HlsLoop;
  dash: DashLoop;
}

/** Addresses of a station's streams on this service. */
export const streamPaths = (id: StationId) => ({
  mp3: `/streams/${id}.mp3`,
  pls: `/streams/${id}.pls`,
  m3u: `/streams/${id}.m3u`,
  hls: `/streams/${id}/live.m3u8`,
  dash: `/streams/${id}/manifest.mpd`,
});

const loaded = new Map<string, ReadonlyMap<string, Station>>();

function loadStation(mediaDir: string, id: StationId, title: string): Station {
  const dir = join(mediaDir, id);
  return {
    id,
    title,
    mp3: parseMp3Frames(readFileSync(join(dir, 'loop.mp3'))),
    hls: loadHlsLoop(join(dir, 'hls')),
    dash: loadDashLoop(join(dir, 'dash')),
  };
}

/**
 * The stations with their media, read once per folder. A missing or damaged station is left out
 * with a warning: the catalogue still works, only that station's streams answer 404.
 */
export function loadStations(mediaDir: string): ReadonlyMap<string, Station> {
  const cached = loaded.get(mediaDir);
  if (cached) return cached;
  const stations = new Map<string, Station>();
  for (const { id, title } of DEMO_STATIONS) {
    try {
      stations.set(id, loadStation(mediaDir, id, title));
    } catch (error) {
      console.warn(`demo station ${id} left out: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  loaded.set(mediaDir, stations);
  return stations;
}
