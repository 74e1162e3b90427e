/*
 * Feeds hand-built header bytes to the two frame readers and compares the fields they return. The
 * MPEG rows give raw bytes, so each bit field can be followed to its result. The ADTS cases start
 * from the fixture's header and overwrite single bytes to reach one refusal at a time.
 */
import { describe, expect, it } from 'vitest';
import { adtsFrame, adtsHeader, mp3Frame } from './frameFixture';
import { readAdtsHeader, readMpegAudioHeader } from './frameHeaders';

const header = (...bytes: number[]) => Uint8Array.from([...bytes, 0, 0, 0]);

describe('MPEG audio frame headers', () => {
  it.each([
    // [case, the header's bytes, layer, Hz, samples, kbit/s, frame length]
    ['MPEG-1 layer III, 128 kbit/s, 44.1 kHz', [0xff, 0xfb, 0x90, 0x64], 3, 44100, 1152, 128, 417],
    ['the same with the padding bit', [0xff, 0xfb, 0x92, 0x64], 3, 44100, 1152, 128, 418],
    // 144 × 128000 / 48000 is 384 exactly: no byte lost to rounding.
    ['MPEG-1 layer III at 48 kHz', [0xff, 0xfb, 0x94, 0x64], 3, 48000, 1152, 128, 384],
    ['MPEG-2 layer III, 64 kbit/s, 22.05 kHz', [0xff, 0xf3, 0x80, 0x64], 3, 22050, 576, 64, 208],
    ['MPEG-2.5 layer III, 8 kbit/s, 8 kHz', [0xff, 0xe3, 0x18, 0x64], 3, 8000, 576, 8, 72],
    ['MPEG-1 layer II, 192 kbit/s, 48 kHz', [0xff, 0xfd, 0xa4, 0x64], 2, 48000, 1152, 192, 576],
    ['MPEG-1 layer I, 384 kbit/s, 44.1 kHz, padded', [0xff, 0xff, 0xc2, 0x64], 1, 44100, 384, 384, 420],
  ])('%s', (_, bytes, layer, sampleRate, samples, bitrateKbps, length) => {
    expect(readMpegAudioHeader(header(...bytes), 0)).toMatchObject({
      layer,
      sampleRate,
      samples,
      bitrateKbps,
      length,
    });
  });

  it.each([
    ['no sync', [0xfe, 0xfb, 0x90, 0x64]],
    ['the reserved version', [0xff, 0xeb, 0x90, 0x64]],
    ['the reserved layer', [0xff, 0xf9, 0x90, 0x64]],
    ['the free bit rate', [0xff, 0xfb, 0x00, 0x64]],
    ['the bad bit rate', [0xff, 0xfb, 0xf0, 0x64]],
    ['the reserved sample rate', [0xff, 0xfb, 0x9c, 0x64]],
  ])('reads no header with %s', (_, bytes) => {
    expect(readMpegAudioHeader(header(...bytes), 0)).toBeUndefined();
  });

  it('keeps one signature over frames that differ only in padding, not over a rate change', () => {
    const plain = readMpegAudioHeader(mp3Frame(false), 0)!;
    // The padding bit lies outside the 0x0c mask, so 0x90 and 0x92 both give 0xfb00, while 0x94
    // gives 0xfb04.
    expect(readMpegAudioHeader(mp3Frame(true), 0)!.signature).toBe(plain.signature);
    expect(readMpegAudioHeader(header(0xff, 0xfb, 0x94, 0x64), 0)!.signature).not.toBe(plain.signature);
  });
});

describe('ADTS frame headers', () => {
  it('reads the length of a frame, at any offset', () => {
    const bytes = Uint8Array.from([1, 2, ...adtsFrame(300)]);
    expect(readAdtsHeader(bytes, 2)).toMatchObject({ length: 300 });
    // Offset 0 holds 1, not the 0xff a frame must start with.
    expect(readAdtsHeader(bytes, 0)).toBeUndefined();
  });

  // Protection present (a CRC after the header): nine bytes is the least such a frame holds.
  const withCrc = (bytes: number[]) => bytes.map((byte, at) => (at === 1 ? 0xf0 : byte));
  // 0x7c carries rate index 15, above the last accepted 12; the length of 300 stays valid, so only
  // the rate can refuse it.
  const reservedRate = (bytes: number[]) => bytes.map((byte, at) => (at === 2 ? 0x7c : byte));
  it.each([
    ['shorter than its header', adtsHeader(6)],
    ['shorter than its header and CRC', withCrc(adtsHeader(8))],
    ['with a reserved sampling rate', reservedRate(adtsHeader(300))],
  ])('reads no header %s', (_, bytes) => {
    expect(readAdtsHeader(Uint8Array.from([...bytes, 0, 0]), 0)).toBeUndefined();
  });

  it('reads a frame with a CRC as long as it holds one', () => {
    expect(readAdtsHeader(Uint8Array.from([...withCrc(adtsHeader(9)), 0, 0]), 0)).toMatchObject({
      length: 9,
    });
  });
});
