import {
  ADTS_HEADER_BYTES,
  type HeaderReader,
  MPEG_AUDIO_HEADER_BYTES,
  readAdtsHeader,
  readMpegAudioHeader,
} from '../../codecs/frameHeaders';
import { concatBytes } from '../bytes';
import { syncsafe } from './id3Title';
/** The two frame formats a progressive radio stream carries: MPEG audio (MP3) and AAC in ADTS. */
export type FrameFormat = 'mp3' | 'adts';

// The most bytes a header reader looks at.
const HEADER_BYTES = Math.max(MPEG_AUDIO_HEADER_BYTES, ADTS_HEADER_BYTES);

const HEADERS: Record<FrameFormat, HeaderReader> = {
  mp3: readMpegAudioHeader,
  adts: readAdtsHeader,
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
