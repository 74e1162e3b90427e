import { concatBytes } from '../bytes';
import { syncsafe } from './id3Title';
/** The two frame formats a progressive radio stream carries: MPEG audio (MP3) and AAC in ADTS. */
export type FrameFormat = 'mp3' | 'adts';

interface FrameHeader {
  readonly length: number;
  /** Fields that stay the same from frame to frame of one stream. */
  readonly signature: number;
}

// kbit/s by [version group][layer][index]: version group 0 is MPEG-1, 1 is MPEG-2 and 2.5.
const MP3_BITRATES = [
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
const MP3_SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
const HEADER_BYTES = 7;

function mp3Header(bytes: Uint8Array, at: number): FrameHeader | null {
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layerBits = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const layer = 4 - layerBits;
  const bitrate = MP3_BITRATES[version === 3 ? 0 : 1]![layer - 1]![bitrateIndex]! * 1000;
  const sampleRate = MP3_SAMPLE_RATES[version]![rateIndex]!;
  const padding = (b2 >> 1) & 1;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor(((version === 3 || layer === 2 ? 144 : 72) * bitrate) / sampleRate) + padding;
  return { length, signature: (b1 << 8) | (b2 & 0x0c) };
}

function adtsHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  const b1 = bytes[at + 1]!;
  const b2 = bytes[at + 2]!;
  if (bytes[at] !== 0xff || (b1 & 0xf6) !== 0xf0) return null;
  if (((b2 >> 2) & 0x0f) > 12) return null;
  const length = ((bytes[at + 3]! & 0x03) << 11) | (bytes[at + 4]! << 3) | (bytes[at + 5]! >> 5);
  const headerLength = b1 & 1 ? 7 : 9;
  if (length < headerLength) return null;
  return { length, signature: (b1 << 8) | (b2 & 0xfc) };
}

const HEADERS: Record<FrameFormat, (bytes: Uint8Array, at: number) => FrameHeader | null> = {
  mp3: mp3Header,
  adts: adtsHeader,
};

/** Length of an ID3v2 tag starting at `at`; 0 where none starts; -1 where more bytes are needed. */
function id3Length(bytes: Uint8Array, at: number): number {
  const available = bytes.length - at;
  const magic = [0x49, 0x44, 0x33];
  for (let i = 0; i < Math.min(3, available); i++) if (bytes[at + i] !== magic[i]) return 0;
  if (available < 10) return -1;
  // Size bytes keep their top bit clear; without that these bytes are audio, not a tag.
  for (let i = 6; i < 10; i++) if (bytes[at + i]! & 0x80) return 0;
  const size = syncsafe(bytes, at + 6);
  const footer = bytes[at + 5]! & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

export interface FrameAligner {
  /** Takes the next bytes of the stream; returns the whole frames now complete (maybe none). */
  push(chunk: Uint8Array): Uint8Array;
}

/**
 * Cuts a byte stream into whole frames. A stream joined in the middle of a frame (a server's
 * burst), tags and damaged stretches are skipped: a frame counts only when the next one starts
 * right where its header says it ends, with the same stream parameters. Media Source buffers
 * then start on the first real frame, so playback can begin at once.
 */
export function createFrameAligner(format: FrameFormat): FrameAligner {
  const header = HEADERS[format];
  let pending: Uint8Array = new Uint8Array(0);
  let signature: number | null = null;

  /** Where the first verified frame at or after `from` starts, or from where to wait for more bytes. */
  function findSync(bytes: Uint8Array, from: number): { at: number } | { waitFrom: number } {
    for (let at = from; at + HEADER_BYTES <= bytes.length; at++) {
      const tag = id3Length(bytes, at);
      if (tag < 0 || at + tag > bytes.length) return { waitFrom: at };
      if (tag > 0) {
        at += tag - 1;
        continue;
      }
      const first = header(bytes, at);
      if (!first) continue;
      const next = at + first.length;
      if (next + HEADER_BYTES > bytes.length) return { waitFrom: at };
      // A frame is real when the next frame (or a tag) starts exactly where it ends.
      if (header(bytes, next)?.signature === first.signature || id3Length(bytes, next) !== 0) {
        signature = first.signature;
        return { at };
      }
    }
    return { waitFrom: Math.max(from, bytes.length - HEADER_BYTES + 1) };
  }

  return {
    push(chunk) {
      pending = concatBytes([pending, chunk]);
      const frames: Uint8Array[] = [];
      let at = 0;
      for (;;) {
        if (signature === null) {
          const found = findSync(pending, at);
          if ('waitFrom' in found) {
            at = found.waitFrom;
            break;
          }
          at = found.at;
        }
        if (at + HEADER_BYTES > pending.length) break;
        const frame = header(pending, at);
        if (!frame || frame.signature !== signature) {
          // Damage, a tag or a new stream: look for the next verified frame from here.
          signature = null;
          continue;
        }
        if (at + frame.length > pending.length) break;
        frames.push(pending.subarray(at, at + frame.length));
        at += frame.length;
      }
      const whole = concatBytes(frames);
      pending = pending.slice(at);
      return whole;
    },
  };
}
