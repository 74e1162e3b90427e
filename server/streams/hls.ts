import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { modulo, periodsSinceEpoch } from './liveClock.ts';

/** A loop of equally long MPEG-TS segments, played as an endless live stream. */
export interface HlsLoop {
  segments: Uint8Array[];
  segmentMs: number;
}

/** Segments a live playlist lists: about 12 s, enough for a player to keep its buffer. */
export const HLS_WINDOW = 6;

/** Reads a committed VOD playlist and its segments; all segments must be equally long. */
export function loadHlsLoop(dir: string): HlsLoop {
  const lines = readFileSync(join(dir, 'index.m3u8'), 'utf8').split(/\r?\n/);
  const durations: number[] = [];
  const segments: Uint8Array[] = [];
  lines.forEach((line, index) => {
    const match = line.match(/^#EXTINF:([\d.]+)/);
    const file = lines[index + 1];
    if (!match || !file || !/^[\w.-]+\.mp2t$/.test(file)) return;
    durations.push(Math.round(Number(match[1]) * 1000));
    segments.push(readFileSync(join(dir, file)));
  });
  const segmentMs = durations[0];
  if (!segmentMs || durations.some((ms) => ms !== segmentMs))
    throw new Error(`${dir}: segments must be equally long`);
  return { segments, segmentMs };
}

/**
 * The live media playlist at `nowMs`: the last whole segments of the endless loop, numbered since
 * the live epoch. Each wrap to the first file restarts the timestamps, so it is a discontinuity.
 */
export function liveHlsPlaylist(loop: HlsLoop, nowMs: number): string {
  const count = loop.segments.length;
  const latest = periodsSinceEpoch(nowMs, loop.segmentMs) - 1;
  const first = latest - HLS_WINDOW + 1;
  const seconds = (loop.segmentMs / 1000).toFixed(3);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.round(loop.segmentMs / 1000)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence <= latest; sequence++) {
    if (sequence !== first && modulo(sequence, count) === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${seconds},`, `hls/${sequence}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The segment a playlist names "hls/<sequence>.ts". */
export function hlsSegment(loop: HlsLoop, sequence: number): Uint8Array {
  return loop.segments[modulo(sequence, loop.segments.length)]!;
}
