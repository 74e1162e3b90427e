// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modulo, periodsSinceEpoch } from './liveClock.ts';
import { BURST_BYTES, liveMp3Stream } from './mp3.ts';
import { parseMp3Frames } from './mp3Frames.ts';
import { StreamOutage } from './outage.ts';

const loop = parseMp3Frames(readFileSync(new URL('../media/senja/loop.mp3', import.meta.url)));
/**
 * Gives the index of the frame whose first 64 bytes open the chunk, or -1 when the chunk does not
 * begin on a frame.
 */
const frameAt = (chunk: Uint8Array) =>
  loop.offsets.indexOf(Buffer.from(loop.data).indexOf(chunk.subarray(0, 64)));

describe('liveMp3Stream', () => {
  let outage: StreamOutage;
  beforeEach(() => {
    // The clock stands still unless a test advances it, so the live position and the pacing are
    // repeatable.
    vi.useFakeTimers({ now: Date.UTC(2026, 3, 1, 8, 30) });
    outage = new StreamOutage(Date.now);
  });
  afterEach(() => vi.useRealTimers());

  const open = () => liveMp3Stream(loop, { nowMs: Date.now, outage }).getReader();

  it('starts with a burst of about 64 KB that begins on a frame and ends at the live position', async () => {
    const reader = open();
    const { value: burst } = await reader.read();
    expect(burst!.length).toBeGreaterThanOrEqual(BURST_BYTES);
    // The burst is rounded up to whole frames, so it may pass BURST_BYTES slightly.
    expect(burst!.length).toBeLessThan(BURST_BYTES + 1000);
    const first = frameAt(burst!);
    expect(first).toBeGreaterThanOrEqual(0);
    const { value: next } = await reader.read();
    // No time has passed since opening, so the frame after the burst is the one the clock points
    // to now.
    const live = modulo(periodsSinceEpoch(Date.now(), loop.frameMs), loop.offsets.length - 1);
    expect(frameAt(next!)).toBe(live);
    await reader.cancel();
  });

  it('then keeps to the bit rate', async () => {
    const reader = open();
    let bytes = (await reader.read()).value!.length;
    // Reads run beside the test because each paced chunk waits for a timer that only the advance
    // below can fire.
    const pending = (async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        bytes += value.length;
      }
    })();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds at 16,000 bytes per second are 160,000 bytes. The margin is wider above, as the
    // burst's excess and a first chunk sent without waiting are counted too.
    const paced = bytes - BURST_BYTES;
    expect(paced).toBeGreaterThan(10 * 16_000 - 2_000);
    expect(paced).toBeLessThan(10 * 16_000 + 4_000);
    await reader.cancel();
    await pending;
  });

  it('is dropped by an outage and lets go of it when cancelled', async () => {
    const dropped = open();
    const cancelled = open();
    // A stream registers with the outage on its first read, so both must be read before they are
    // counted.
    await dropped.read();
    await cancelled.read();
    expect(outage.openStreams).toBe(2);
    await cancelled.cancel();
    expect(outage.openStreams).toBe(1);
    // This chunk is due at once; the read after it waits on a timer, so the outage strikes while a
    // read is pending.
    await dropped.read();
    const reading = dropped.read();
    outage.begin(5);
    await expect(reading).rejects.toThrow('outage');
    expect(outage.openStreams).toBe(0);
  });
});
