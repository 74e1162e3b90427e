/**
 * The frame headers of the two audio formats radio streams carry as bare frames: MPEG audio
 * (MP3 and its layers I and II) and AAC in ADTS. The player cuts streams on them and the service
 * recognises and serves them, so both read them here.
 */

export interface FrameHeader {
  /** The whole frame, header included. */
  readonly length: number;
  /** Fields that stay the same from frame to frame of one stream. */
  readonly signature: number;
}

export interface MpegAudioHeader extends FrameHeader {
  readonly layer: 1 | 2 | 3;
  readonly sampleRate: number;
  /** Samples a frame holds per channel. */
  readonly samples: number;
  readonly bitrateKbps: number;
}

/** Reads the header of a frame starting at `at`; undefined when none starts there. */
export type HeaderReader<H extends FrameHeader = FrameHeader> = (
  bytes: Uint8Array,
  at: number,
) => H | undefined;

/** Bytes a header reader looks at: it must not be asked with fewer left. */
export const MPEG_AUDIO_HEADER_BYTES = 4;
export const ADTS_HEADER_BYTES = 7;

// kbit/s by [version group][layer][index]: version group 0 is MPEG-1, 1 is MPEG-2 and 2.5.
const BITRATES = [
  [
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];
// Hz by version bits (3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5) and rate index.
const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
/** ADTS sampling-frequency indexes above this are reserved. */
const LAST_ADTS_RATE_INDEX = 12;

/** The MPEG audio frame header at `at`, or undefined when none starts there. */
export function readMpegAudioHeader(bytes: Uint8Array, at: number): MpegAudioHeader | undefined {
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const mpeg1 = version === 3;
  const bitrateKbps = BITRATES[mpeg1 ? 0 : 1]![layer - 1]![bitrateIndex]!;
  const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
  const samples = layer === 1 ? 384 : layer === 3 && !mpeg1 ? 576 : 1152;
  const padding = (b2 >> 1) & 1;
  const bitsPerSecond = bitrateKbps * 1000;
  // Whole numbers before the one division, so an exact length is not floored a byte short.
  // Layer I pads and counts in four-byte slots.
  const length =
    layer === 1
      ? (Math.floor(((samples / 32) * bitsPerSecond) / sampleRate) + padding) * 4
      : Math.floor(((samples / 8) * bitsPerSecond) / sampleRate) + padding;
  return { layer, sampleRate, samples, bitrateKbps, length, signature: (b1 << 8) | (b2 & 0x0c) };
}

/** The ADTS frame header at `at`, or undefined when none starts there. */
export function readAdtsHeader(bytes: Uint8Array, at: number): FrameHeader | undefined {
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  if (bytes[at] !== 0xff || (b1 & 0xf6) !== 0xf0) return undefined;
  if (((b2 >> 2) & 0x0f) > LAST_ADTS_RATE_INDEX) return undefined;
  const length = ((bytes[at + 3]! & 0x03) << 11) | (bytes[at + 4]! << 3) | (bytes[at + 5]! >> 5);
  // Without the protection-absent bit a CRC follows the header.
  const headerLength = b1 & 1 ? ADTS_HEADER_BYTES : ADTS_HEADER_BYTES + 2;
  if (length < headerLength) return undefined;
  return { length, signature: (b1 << 8) | (b2 & 0xfc) };
}
