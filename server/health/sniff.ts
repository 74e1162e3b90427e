import {
  ADTS_HEADER_BYTES,
  type HeaderReader,
  MPEG_AUDIO_HEADER_BYTES,
  readAdtsHeader,
} from '../../src/codecs/frameHeaders.ts';
import { readMp3Header } from '../streams/mp3Frames.ts';

// A stream may start anywhere inside a frame (Icecast's burst does), so frames are looked for
// at every offset; a run of several chained headers rules out a chance sync pattern.
const CHAINED_FRAMES = 3;
const TS_PACKET = 188;

/** A frame's length at `at`, 0 when none starts there, undefined while its header is not all in. */
type FrameLength = (data: Uint8Array, at: number) => number | undefined;

/** A reader's frame length, undefined until all of its header's bytes are in. */
function frameLength(read: HeaderReader, headerBytes: number): FrameLength {
  return (data, at) => (at + headerBytes > data.length ? undefined : (read(data, at)?.length ?? 0));
}

const mp3FrameLength = frameLength(readMp3Header, MPEG_AUDIO_HEADER_BYTES);
const adtsFrameLength = frameLength(readAdtsHeader, ADTS_HEADER_BYTES);

const tsPacketLength: FrameLength = (data, at) =>
  at >= data.length ? undefined : data[at] === 0x47 ? TS_PACKET : 0;

const FORMATS: readonly [string, FrameLength, number][] = [
  ['MP3', mp3FrameLength, 0xff],
  ['AAC', adtsFrameLength, 0xff],
  ['MPEG-TS', tsPacketLength, 0x47],
];

type Chain = 'complete' | 'incomplete' | 'broken';

/** Whether a chain of complete frames starts at `start`, or may once more bytes are in. */
function chainAt(data: Uint8Array, start: number, frameLength: FrameLength): Chain {
  let at = start;
  for (let seen = 0; seen < CHAINED_FRAMES; seen += 1) {
    const length = frameLength(data, at);
    if (length === undefined) return 'incomplete';
    if (length <= 0) return 'broken';
    at += length;
  }
  return at <= data.length ? 'complete' : 'incomplete';
}

/** More bytes may still show frames at an offset. */
const PENDING = 'pending';

/** The format whose frames chain from `at`, PENDING, or undefined when none ever can. */
function formatAt(data: Uint8Array, at: number): string | typeof PENDING | undefined {
  let pending = false;
  for (const [format, frameLength, sync] of FORMATS) {
    if (data[at] !== sync) continue;
    const chain = chainAt(data, at, frameLength);
    if (chain === 'complete') return format;
    if (chain === 'incomplete') pending = true;
  }
  return pending ? PENDING : undefined;
}

function startsWithText(data: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (data[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/**
 * The first bytes of a stream as they arrive, and the audio format whose frames appear in them.
 * Each look goes over the new offsets only, and again over the few earlier ones whose frames
 * ran past the bytes then read, so a stream read in many pieces costs what one read costs.
 */
export class StreamHead {
  #data = new Uint8Array(16 * 1024);
  #length = 0;
  /** The first offset not looked at yet. */
  #next = 0;
  /** Earlier offsets, in order, where frames start whose chain was not complete yet. */
  #pending: number[] = [];

  /** The bytes read so far. */
  get bytes(): Uint8Array {
    return this.#data.subarray(0, this.#length);
  }

  append(chunk: Uint8Array): void {
    if (this.#length + chunk.length > this.#data.length) {
      const grown = new Uint8Array(Math.max(this.#data.length * 2, this.#length + chunk.length));
      grown.set(this.bytes);
      this.#data = grown;
    }
    this.#data.set(chunk, this.#length);
    this.#length += chunk.length;
  }

  /**
   * The audio format of the first chain of frames in the bytes read so far, or undefined while
   * none shows. A chain counts only when its last frame is complete, so more bytes may still tell.
   */
  audioFormat(): string | undefined {
    const data = this.bytes;
    if (startsWithText(data, 0, 'OggS')) return 'Ogg';
    if (startsWithText(data, 0, 'fLaC')) return 'FLAC';
    let found: string | undefined;
    const stillPending: number[] = [];
    for (const at of this.#pending) {
      const result = found === undefined ? formatAt(data, at) : PENDING;
      if (result === undefined) continue;
      if (result !== PENDING) found = result;
      stillPending.push(at);
    }
    this.#pending = stillPending;
    while (found === undefined && this.#next + 4 <= data.length) {
      const at = this.#next;
      this.#next += 1;
      const result = formatAt(data, at);
      if (result === undefined) continue;
      if (result !== PENDING) found = result;
      this.#pending.push(at);
    }
    return found;
  }
}

/** What a text reply holds when it names streams rather than being one. */
export type PlaylistContent =
  | { kind: 'entries'; format: 'PLS' | 'M3U'; entries: string[] }
  | { kind: 'hls-variants'; entries: string[] }
  | { kind: 'hls-media'; segments: number }
  | { kind: 'dash' };

const lines = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** Reads a PLS, M3U, HLS or DASH text; undefined when it is none of them. */
export function readPlaylist(text: string): PlaylistContent | undefined {
  const body = text.replace(/^\uFEFF/, '').trimStart();
  if (/^\[playlist\]/i.test(body)) {
    const entries = lines(body)
      .map((line) => /^File\d+\s*=\s*(.+)$/i.exec(line)?.[1]?.trim())
      .filter((entry): entry is string => entry !== undefined && entry !== '');
    return { kind: 'entries', format: 'PLS', entries };
  }
  if (/^<\?xml[^>]*>\s*<MPD[\s>]/i.test(body) || /^<MPD[\s>]/i.test(body)) return { kind: 'dash' };
  const all = lines(body);
  const uris = all.filter((line) => !line.startsWith('#'));
  if (body.startsWith('#EXTM3U') && all.some((line) => line.startsWith('#EXT-X-'))) {
    if (all.some((line) => line.startsWith('#EXT-X-STREAM-INF')))
      return { kind: 'hls-variants', entries: uris };
    return { kind: 'hls-media', segments: uris.length };
  }
  // A plain M3U is just addresses, one a line; anything else in it means it is not one.
  if (body.startsWith('#EXTM3U') || (uris.length > 0 && uris.every((line) => /^https?:\/\//i.test(line)))) {
    return { kind: 'entries', format: 'M3U', entries: uris };
  }
  return undefined;
}
