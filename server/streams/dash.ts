import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LIVE_EPOCH_MS } from './liveClock.ts';
import { fragmentDuration, retimeFragment, trackTimescale } from './mp4.ts';

/** A loop of equally long fragmented-MP4 AAC segments, played as an endless live stream. */
export interface DashLoop {
  init: Uint8Array;
  segments: Uint8Array[];
  timescale: number;
  /** Segment duration in track ticks. */
  segmentTicks: number;
  bandwidth: number;
}

/** Live delay a player keeps: three segments, so one late segment does not stall it. */
const PRESENTATION_DELAY_SEGMENTS = 3;

export function loadDashLoop(dir: string): DashLoop {
  const init = readFileSync(join(dir, 'init.mp4'));
  const names = readdirSync(dir)
    .filter((name) => /^seg\d+\.m4s$/.test(name))
    .sort();
  const segments = names.map((name) => readFileSync(join(dir, name)));
  const durations = segments.map(fragmentDuration);
  const segmentTicks = durations[0];
  if (!segmentTicks || durations.some((ticks) => ticks !== segmentTicks)) {
    throw new Error(`${dir}: segments must be equally long`);
  }
  const timescale = trackTimescale(init);
  const largest = Math.max(...segments.map((segment) => segment.length));
  return {
    init,
    segments,
    timescale,
    segmentTicks,
    bandwidth: Math.ceil((largest * 8 * timescale) / segmentTicks),
  };
}

const isoDuration = (seconds: number) => `PT${Number(seconds.toFixed(3))}S`;
const xmlAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A live manifest: segment n covers [n, n+1) segment durations after the live epoch. Its clock
 * is the service's time written into the manifest (a player needs no request before the first
 * segment; the manifest is never cached, and the transit makes the player start a little
 * further behind, never ahead), then this service's time endpoint, so players never ask an
 * outside time server.
 */
export function liveDashManifest(loop: DashLoop, nowMs: number, timeUrl: string): string {
  const segmentSeconds = loop.segmentTicks / loop.timescale;
  return `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic" availabilityStartTime="${new Date(LIVE_EPOCH_MS).toISOString()}" publishTime="${new Date(nowMs).toISOString()}" minimumUpdatePeriod="PT10S" minBufferTime="${isoDuration(segmentSeconds)}" suggestedPresentationDelay="${isoDuration(segmentSeconds * PRESENTATION_DELAY_SEGMENTS)}" timeShiftBufferDepth="PT30S" maxSegmentDuration="${isoDuration(segmentSeconds)}">
  <Period id="live" start="PT0S">
    <AdaptationSet id="0" contentType="audio" mimeType="audio/mp4" segmentAlignment="true">
      <Representation id="audio" codecs="mp4a.40.2" bandwidth="${loop.bandwidth}" audioSamplingRate="${loop.timescale}">
        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="2"/>
        <SegmentTemplate timescale="${loop.timescale}" duration="${loop.segmentTicks}" startNumber="0" initialization="dash/init.mp4" media="dash/seg-$Number$.m4s"/>
      </Representation>
    </AdaptationSet>
  </Period>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${new Date(nowMs).toISOString()}"/>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-iso:2014" value="${xmlAttribute(timeUrl)}"/>
</MPD>
`;
}

/** Segment `number` of the live timeline: a looped file re-timed to its place on that timeline. */
export function dashSegment(loop: DashLoop, number: number): Uint8Array {
  const file = loop.segments[number % loop.segments.length]!;
  return retimeFragment(file, number * loop.segmentTicks, number + 1);
}
