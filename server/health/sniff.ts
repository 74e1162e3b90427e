import { readFrameHeader } from '../streams/mp3Frames.ts';

// A stream may start anywhere inside a frame (Icecast's burst does), so frames are looked for
// at every offset; a run of several chained headers rules out a chance sync pattern.
const CHAINED_FRAMES = 3;
const TS_PACKET = 188;

type FrameLength = (at: number) => number;

/** Where a run of chained frames from `start` ends, or -1 when the chain breaks. */
function chainEnd(start: number, frameLength: FrameLength): number {
  let at = start;
  for (let seen = 0; seen < CHAINED_FRAMES; seen += 1) {
    const length = frameLength(at);
    if (length <= 0) return -1;
    at += length;
  }
  return at;
}

const mp3FrameLength =
  (data: Uint8Array): FrameLength =>
  (at) =>
    readFrameHeader(data, at)?.length ?? 0;

/** An ADTS (AAC) frame header at `at`: its length, or 0. */
const adtsFrameLength =
  (data: Uint8Array): FrameLength =>
  (at) => {
    if (at + 7 > data.length) return 0;
    if (data[at] !== 0xff || (data[at + 1]! & 0xf6) !== 0xf0) return 0;
    const length = ((data[at + 3]! & 0x03) << 11) | (data[at + 4]! << 3) | (data[at + 5]! >> 5);
    return length >= 7 ? length : 0;
  };

const tsPacketAt =
  (data: Uint8Array): FrameLength =>
  (at) =>
    at < data.length && data[at] === 0x47 ? TS_PACKET : 0;

function startsWithText(data: Uint8Array, at: number, text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (data[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/**
 * The audio format whose frames appear in the first bytes of a stream, or undefined while none
 * does. A chain counts only when its last frame is complete, so more bytes may still tell.
 */
export function detectAudioFrames(data: Uint8Array): string | undefined {
  if (startsWithText(data, 0, 'OggS')) return 'Ogg';
  if (startsWithText(data, 0, 'fLaC')) return 'FLAC';
  const formats: [string, FrameLength, number][] = [
    ['MP3', mp3FrameLength(data), 0xff],
    ['AAC', adtsFrameLength(data), 0xff],
    ['MPEG-TS', tsPacketAt(data), 0x47],
  ];
  for (let at = 0; at + 4 <= data.length; at += 1) {
    for (const [format, frameLength, sync] of formats) {
      if (data[at] !== sync) continue;
      const end = chainEnd(at, frameLength);
      if (end !== -1 && end <= data.length) return format;
    }
  }
  return undefined;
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
