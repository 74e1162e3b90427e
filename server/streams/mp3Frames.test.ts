// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseMp3Frames } from './mp3Frames.ts';

const loop = readFileSync(new URL('../media/ombak/loop.mp3', import.meta.url));

describe('parseMp3Frames', () => {
  it('cuts the committed loop into back-to-back frames', () => {
    const frames = parseMp3Frames(loop);
    expect(frames.offsets[0]).toBe(0);
    // The closing offset lets every frame, the last included, be measured as the next offset minus
    // its own.
    expect(frames.offsets.at(-1)).toBe(loop.length);
    expect(frames.bitrateKbps).toBe(128);
    expect(frames.frameMs).toBeCloseTo((1152 / 44100) * 1000, 6);
    const lengths = frames.offsets.slice(1).map((end, i) => end - frames.offsets[i]!);
    // 144 × 128000 / 44100 is about 417.96 bytes, so frames are 417 bytes, or 418 with a padding
    // byte.
    expect(new Set(lengths)).toEqual(new Set([417, 418]));
  });

  // The first three cases fail on a missing or incomplete frame; empty input skips the loop and
  // fails the check for a first frame.
  it.each([
    [
      'an ID3 tag in front',
      Buffer.concat([Buffer.from('ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000'), loop]),
    ],
    ['a cut-off last frame', loop.subarray(0, loop.length - 100)],
    ['bytes that are no MP3', Buffer.alloc(2048, 0x41)],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s', (_case, data) => {
    expect(() => parseMp3Frames(data)).toThrow();
  });
});
