// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { HLS_WINDOW, hlsSegment, liveHlsPlaylist, loadHlsLoop } from './hls.ts';
import { LIVE_EPOCH_MS } from './liveClock.ts';

const loop = loadHlsLoop(fileURLToPath(new URL('../media/ombak/hls', import.meta.url)));
const count = loop.segments.length;

/** The playlist at the moment segment `sequence` has just become complete. */
const playlistAfter = (sequence: number) =>
  liveHlsPlaylist(loop, LIVE_EPOCH_MS + (sequence + 1) * loop.segmentMs + 5);

function read(playlist: string) {
  const lines = playlist.trim().split('\n');
  const tag = (name: string) => Number(lines.find((line) => line.startsWith(`${name}:`))?.split(':')[1]);
  const entries: { sequence: number; discontinuity: boolean }[] = [];
  lines.forEach((line, i) => {
    const match = line.match(/^hls\/(\d+)\.ts$/);
    if (match)
      entries.push({ sequence: Number(match[1]), discontinuity: lines[i - 2] === '#EXT-X-DISCONTINUITY' });
  });
  return {
    mediaSequence: tag('#EXT-X-MEDIA-SEQUENCE'),
    discontinuitySequence: tag('#EXT-X-DISCONTINUITY-SEQUENCE'),
    entries,
  };
}

describe('live HLS', () => {
  it('loads the committed loop of equal segments', () => {
    expect(count).toBe(15);
    expect(loop.segmentMs).toBe(2048);
  });

  it('lists the latest complete segments and moves on with the clock', () => {
    const now = read(playlistAfter(1000));
    expect(now.mediaSequence).toBe(1000 - HLS_WINDOW + 1);
    expect(now.entries.map((entry) => entry.sequence)).toEqual([995, 996, 997, 998, 999, 1000]);
    expect(read(playlistAfter(1001)).mediaSequence).toBe(now.mediaSequence + 1);
  });

  it.each([3 * count + 2, 3 * count + 3, 4 * count, 4 * count + HLS_WINDOW - 1])(
    'marks each wrap to the first file as a discontinuity and counts the ones gone (latest %i)',
    (latest) => {
      const { entries, discontinuitySequence, mediaSequence } = read(playlistAfter(latest));
      for (const [index, entry] of entries.entries()) {
        expect(entry.discontinuity).toBe(index > 0 && entry.sequence % count === 0);
      }
      // Discontinuity numbers count the wraps up to each segment; the first one is the header's.
      expect(discontinuitySequence).toBe(Math.floor(mediaSequence / count));
    },
  );

  it('serves segment n from file n modulo the loop length', () => {
    expect(hlsSegment(loop, 7)).toBe(loop.segments[7]);
    expect(hlsSegment(loop, 3 * count + 7)).toBe(loop.segments[7]);
  });
});
