// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dashSegment, liveDashManifest, loadDashLoop } from './dash.ts';
import { LIVE_EPOCH_MS } from './liveClock.ts';
import { findBox, fragmentDuration } from './mp4.ts';

const loop = loadDashLoop(fileURLToPath(new URL('../media/pelangi/dash', import.meta.url)));

function decodeTime(segment: Uint8Array): bigint {
  const tfdt = findBox(segment, ['moof', 'traf', 'tfdt'])!;
  return new DataView(segment.buffer, segment.byteOffset).getBigUint64(tfdt.start + 12);
}

describe('live DASH', () => {
  it('loads the committed loop of equal AAC fragments', () => {
    expect(loop.segments).toHaveLength(15);
    expect(loop.timescale).toBe(48000);
    expect(loop.segmentTicks).toBe(96 * 1024);
  });

  it.each([0, 14, 15, 123_456_789])('re-times segment %i to its place on the live timeline', (number) => {
    const file = loop.segments[number % 15]!;
    const original = Buffer.from(file);
    const segment = dashSegment(loop, number);
    expect(decodeTime(segment)).toBe(BigInt(number) * BigInt(loop.segmentTicks));
    expect(fragmentDuration(segment)).toBe(loop.segmentTicks);
    expect(segment.length).toBe(file.length);
    expect(Buffer.from(file).equals(original)).toBe(true);
  });

  it('describes a live stream with a few segments of delay and the service as its clock, its own time first', () => {
    const manifest = liveDashManifest(
      loop,
      LIVE_EPOCH_MS + 86_400_000,
      'http://radio.test/streams/time?a=1&b=2',
    );
    expect(manifest).toContain('type="dynamic"');
    expect(manifest).toContain(`availabilityStartTime="${new Date(LIVE_EPOCH_MS).toISOString()}"`);
    expect(manifest).toContain('suggestedPresentationDelay="PT6.144S"');
    expect(manifest).toContain(`duration="${loop.segmentTicks}"`);
    const clocks = [...manifest.matchAll(/<UTCTiming [^>]*>/g)].map(([timing]) => timing);
    expect(clocks).toEqual([
      `<UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${new Date(LIVE_EPOCH_MS + 86_400_000).toISOString()}"/>`,
      '<UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-iso:2014" value="http://radio.test/streams/time?a=1&amp;b=2"/>',
    ]);
  });
});
