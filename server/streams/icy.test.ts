// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createIcyInterleaver, icyMetadataBlock } from './icy.ts';

/**
 * Values repeat every 251 bytes, not in step with the 100-byte interval, so audio lost or repeated
 * at a block border shows up when compared.
 */
const audio = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** Takes the metadata blocks back out of an interleaved stream. */
function split(stream: Uint8Array, metaint: number): { audio: number[]; blocks: string[] } {
  const result = { audio: [] as number[], blocks: [] as string[] };
  let at = 0;
  while (at < stream.length) {
    result.audio.push(...stream.subarray(at, Math.min(at + metaint, stream.length)));
    at += metaint;
    if (at >= stream.length) break;
    // "StreamTitle='T';" is exactly 16 bytes, so its length byte is 1 and the next audio starts 17
    // bytes on.
    const length = stream[at]! * 16;
    result.blocks.push(
      Buffer.from(stream.subarray(at + 1, at + 1 + length))
        .toString('utf8')
        .replace(/\0+$/, ''),
    );
    at += 1 + length;
  }
  return result;
}

describe('icyMetadataBlock', () => {
  it('pads the title to whole 16-byte units and counts them in the first byte', () => {
    const block = icyMetadataBlock('Ombak (Tuner demo)');
    // The text is 33 bytes long, which needs 3 units: 48 bytes after the length byte, 49 in all.
    expect(block[0]).toBe(Math.ceil("StreamTitle='Ombak (Tuner demo)';".length / 16));
    expect(block.length).toBe(1 + block[0]! * 16);
  });

  it('keeps quotes out of the title', () => {
    // Each quote becomes one space, since a quote inside the title would end the quoted value
    // early.
    expect(Buffer.from(icyMetadataBlock("Rock 'n' Roll")).toString()).toContain(
      "StreamTitle='Rock  n  Roll';",
    );
  });
});

describe('createIcyInterleaver', () => {
  it.each([
    [[1000]],
    [[1, 999]],
    [[99, 1, 100, 300, 500]],
    [[100, 100, 100, 100, 100, 100, 100, 100, 100, 100]],
  ])('puts a block after every 100 audio bytes whatever the chunks (%j)', (sizes) => {
    const interleave = createIcyInterleaver(icyMetadataBlock('T'), 100);
    const parts: Uint8Array[] = [];
    let at = 0;
    for (const size of sizes) {
      parts.push(interleave(audio.subarray(at, at + size)));
      at += size;
    }
    const { audio: restored, blocks } = split(Buffer.concat(parts), 100);
    expect(restored).toEqual([...audio]);
    // 1000 bytes give 10 blocks, the last one straight after the final audio byte: the interleaver
    // writes a block as soon as its count is reached, without waiting for more audio.
    expect(blocks).toEqual(Array(10).fill("StreamTitle='T';"));
  });
});
