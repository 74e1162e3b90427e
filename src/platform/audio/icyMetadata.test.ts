import { describe, expect, it } from 'vitest';
import { createIcyDemuxer, decodeIcyText, streamTitleOf } from './icyMetadata';

const METAINT = 16;

function block(text: Uint8Array): Uint8Array {
  const units = Math.ceil(text.length / 16);
  const padded = new Uint8Array(1 + units * 16);
  padded[0] = units;
  padded.set(text, 1);
  return padded;
}

const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

function join(...parts: Uint8Array[]): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => [...part]));
}

/** Two stretches of audio with a metadata block between them, then an empty block. */
function streamWith(metadata: Uint8Array): { bytes: Uint8Array; audio: Uint8Array } {
  const audio = Uint8Array.from({ length: METAINT * 3 }, (_, i) => i);
  const bytes = join(
    audio.subarray(0, METAINT),
    block(metadata),
    audio.subarray(METAINT, 2 * METAINT),
    Uint8Array.of(0),
    audio.subarray(2 * METAINT),
  );
  return { bytes, audio };
}

function demux(bytes: Uint8Array, chunkSize: number) {
  const titles: string[] = [];
  const demuxer = createIcyDemuxer(METAINT, (title) => titles.push(title));
  const audio: number[] = [];
  for (let at = 0; at < bytes.length; at += chunkSize)
    audio.push(...demuxer.push(bytes.subarray(at, at + chunkSize)));
  return { titles, audio: Uint8Array.from(audio) };
}

describe('ICY metadata', () => {
  it.each([1, 5, 17, 1000])('takes a title out of a stream split into chunks of %i bytes', (size) => {
    const { bytes, audio } = streamWith(utf8("StreamTitle='Ñusantara — Lagu';StreamUrl='';"));
    expect(demux(bytes, size)).toEqual({ titles: ['Ñusantara — Lagu'], audio });
  });

  it.each([
    ['UTF-8', utf8("StreamTitle='Sigur Rós - Hoppípolla';"), 'Sigur Rós - Hoppípolla'],
    [
      'Latin-1 (not valid UTF-8)',
      ascii("StreamTitle='Sigur R\u00f3s - Hopp\u00edpolla';"),
      'Sigur Rós - Hoppípolla',
    ],
    ['an empty title', ascii("StreamTitle='';"), ''],
    [
      'quotes inside the title',
      ascii("StreamTitle='Guns N' Roses - Don't Cry';StreamUrl='x';"),
      "Guns N' Roses - Don't Cry",
    ],
  ])('reads %s', (_name, metadata, title) => {
    expect(demux(streamWith(metadata).bytes, 7).titles).toEqual([title]);
  });

  it('leaves the title alone when a block names none', () => {
    expect(demux(streamWith(ascii("StreamUrl='http://x/';")).bytes, 7).titles).toEqual([]);
  });

  it('decodes UTF-8 where valid and Latin-1 otherwise', () => {
    expect(decodeIcyText(utf8('Café'))).toBe('Café');
    expect(decodeIcyText(Uint8Array.of(0x43, 0x61, 0x66, 0xe9))).toBe('Café');
    expect(streamTitleOf("StreamTitle='  Artist - Song ';\0\0\0")).toBe('Artist - Song');
  });
});
