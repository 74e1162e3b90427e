import { modulo, periodsSinceEpoch } from './liveClock.ts';
import type { Mp3Frames } from './mp3Frames.ts';
import type { StreamOutage } from './outage.ts';

/** Sent at once so that a player can start without waiting for the paced stream. */
export const BURST_BYTES = 64 * 1024;
/** Audio per paced send once the burst is out. */
const CHUNK_MS = 100;

export interface LiveMp3Options {
  nowMs(): number;
  outage: StreamOutage;
  /** Applied to every chunk before it is sent (the ICY metadata interleaver). */
  transform?: (chunk: Uint8Array) => Uint8Array;
}

/**
 * An endless live-style MP3 stream over a looped file: a burst of whole frames that ends at the
 * loop's current position, then paced at the file's own rate. Starting on a frame boundary
 * matters: a browser handed a stream that begins mid-frame waits for far more data before playing.
 */
export function liveMp3Stream(
  loop: Mp3Frames,
  { nowMs, outage, transform = (chunk) => chunk }: LiveMp3Options,
) {
  const frameCount = loop.offsets.length - 1;
  const burstFrames = Math.ceil(BURST_BYTES / (loop.data.length / frameCount));
  const framesPerChunk = Math.max(1, Math.ceil(CHUNK_MS / loop.frameMs));
  let next = modulo(periodsSinceEpoch(nowMs(), loop.frameMs) - burstFrames, frameCount);
  let startedAt = 0;
  let pacedMs = 0;
  let timer: NodeJS.Timeout | undefined;
  let untrack: (() => void) | undefined;

  const take = (frames: number): Uint8Array => {
    const parts: Uint8Array[] = [];
    let left = frames;
    while (left > 0) {
      const end = Math.min(next + left, frameCount);
      parts.push(loop.data.subarray(loop.offsets[next], loop.offsets[end]));
      left -= end - next;
      next = end % frameCount;
    }
    return transform(parts.length === 1 ? parts[0]! : Buffer.concat(parts));
  };
  const stop = () => {
    clearTimeout(timer);
    untrack?.();
  };

  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (!untrack) {
          untrack = outage.track(() => {
            stop();
            controller.error(new Error('stream outage'));
          });
          startedAt = nowMs();
          controller.enqueue(take(burstFrames));
          return;
        }
        const wait = pacedMs - (nowMs() - startedAt);
        if (wait > 0) await new Promise((resolve) => (timer = setTimeout(resolve, wait)));
        pacedMs += framesPerChunk * loop.frameMs;
        controller.enqueue(take(framesPerChunk));
      },
      cancel: stop,
    },
    // Nothing is produced ahead of the reader, so a slow client slows its own stream only.
    { highWaterMark: 0 },
  );
}
