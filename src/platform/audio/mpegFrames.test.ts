import { describe, expect, it } from 'vitest';
import { adtsFrame, mp3Frame } from '../../codecs/frameFixture';
import { createFrameAligner, type FrameFormat } from './mpegFrames';

// Each frame is filled with its index, so the frames handed out can be told apart.
const framesOf: Record<FrameFormat, (index: number) => Uint8Array> = {
  mp3: (index) => mp3Frame(index % 3 === 0, index),
  adts: (index) => adtsFrame(200 + index, index),
};

function join(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

/** Feeds `bytes` in pieces of `size`, collecting what the aligner hands out each time. */
function feed(format: FrameFormat, bytes: Uint8Array, size: number): Uint8Array[] {
  const aligner = createFrameAligner(format);
  const outputs: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) outputs.push(aligner.push(bytes.subarray(at, at + size)));
  return outputs;
}

/** Every output must be whole frames; returns the frame indexes in order. */
function frameIndexes(format: FrameFormat, outputs: Uint8Array[]): number[] {
  const indexes: number[] = [];
  for (const output of outputs) {
    let at = 0;
    while (at < output.length) {
      const index = output[at + 7]!;
      const frame = framesOf[format](index);
      expect(output.subarray(at, at + frame.length)).toEqual(frame);
      indexes.push(index);
      at += frame.length;
    }
  }
  return indexes;
}

const id3Tag = join(
  Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0x01, 0x10]),
  // 144-byte body that looks like frame headers, which must not count as audio.
  new Uint8Array(144).fill(0xff),
);

describe.each(['mp3', 'adts'] as const)('frame aligner (%s)', (format) => {
  const frames = [1, 2, 3, 4, 5, 6].map(framesOf[format]);
  const stream = join(...frames);

  it('starts a burst that begins mid-frame on the first whole frame', () => {
    const burst = stream.subarray(frames[0]!.length - 150);
    expect(frameIndexes(format, feed(format, burst, burst.length))).toEqual([2, 3, 4, 5, 6]);
  });

  it('skips an ID3 tag before the first frame', () => {
    const tagged = join(id3Tag, stream);
    expect(frameIndexes(format, feed(format, tagged, tagged.length))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([1, 7, 100, 333])('hands out frames split across chunks of %i bytes only once whole', (size) => {
    expect(frameIndexes(format, feed(format, stream, size))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('finds its way back after a damaged stretch or a tag inside the stream', () => {
    const damaged = join(
      frames[0]!,
      frames[1]!,
      Uint8Array.from([0xff, 0xfb, 0x00, 0x12, 0x34]),
      frames[2]!,
      id3Tag,
      frames[3]!,
      frames[4]!,
    );
    expect(frameIndexes(format, feed(format, damaged, 64))).toEqual([1, 2, 3, 4, 5]);
  });

  it('holds back a last frame until its end arrives', () => {
    const aligner = createFrameAligner(format);
    expect(frameIndexes(format, [aligner.push(stream.subarray(0, stream.length - 1))])).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(frameIndexes(format, [aligner.push(stream.subarray(stream.length - 1))])).toEqual([6]);
  });
});
