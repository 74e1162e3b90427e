// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { adtsFrame } from '../../src/codecs/frameFixture.ts';
import { readPlaylist, StreamHead } from './sniff.ts';

const mp3 = readFileSync(new URL('../media/ombak/loop.mp3', import.meta.url));
const segment = readFileSync(new URL('../media/ombak/hls/seg000.mp2t', import.meta.url));

const aac = Buffer.concat([Buffer.from([1, 2, 3]), adtsFrame(300), adtsFrame(301), adtsFrame(299)]);

/** The format the head shows after each chunk, read in the given pieces. */
function formatsRead(chunks: readonly Uint8Array[]): (string | undefined)[] {
  const head = new StreamHead();
  return chunks.map((chunk) => {
    head.append(chunk);
    return head.audioFormat();
  });
}

const formatOf = (bytes: Uint8Array) => formatsRead([bytes])[0];

const STREAMS: [string, Uint8Array, string | undefined][] = [
  ['MP3 from its first frame', mp3.subarray(0, 4096), 'MP3'],
  ['MP3 joined mid-frame, as an Icecast burst starts', mp3.subarray(1001, 6000), 'MP3'],
  ['AAC (ADTS) after a few stray bytes', aac, 'AAC'],
  ['MPEG-TS segments', segment.subarray(0, 2048), 'MPEG-TS'],
  ['an Ogg page', Buffer.from('OggS\0\x02rest of the page'), 'Ogg'],
  ['a FLAC stream', Buffer.from('fLaC\0\0\0\x22'), 'FLAC'],
  ['only the first two MP3 frames', mp3.subarray(0, 600), undefined],
  [
    'bytes with a stray sync pattern',
    Buffer.from([0xff, 0xfb, 0x90, 0x00, ...new Array(900).fill(7)]),
    undefined,
  ],
  ['an HTML page', Buffer.from('<!doctype html><p>GGG</p>'.repeat(100)), undefined],
];

describe('audio frames at the start of a stream', () => {
  it.each(STREAMS)('%s', (_what, bytes, format) => {
    expect(formatOf(bytes)).toBe(format);
  });
});

/** Ways a reply's bytes arrive: every byte alone, small and odd pieces, a cut at each offset. */
const SPLITS: [string, (bytes: Uint8Array) => Uint8Array[]][] = [
  ['a byte at a time', (bytes) => pieces(bytes, 1)],
  ['in pieces of 5 bytes', (bytes) => pieces(bytes, 5)],
  ['in pieces of 187 bytes', (bytes) => pieces(bytes, 187)],
  [
    'with an empty piece on the way',
    (bytes) => [bytes.subarray(0, 2), bytes.subarray(2, 2), bytes.subarray(2)],
  ],
  ...Array.from({ length: 8 }, (_, cut): [string, (bytes: Uint8Array) => Uint8Array[]] => [
    `cut after byte ${cut + 1}`,
    (bytes) => [bytes.subarray(0, cut + 1), bytes.subarray(cut + 1)],
  ]),
  ['cut before the last byte', (bytes) => [bytes.subarray(0, -1), bytes.subarray(-1)]],
];

function pieces(bytes: Uint8Array, size: number): Uint8Array[] {
  return Array.from({ length: Math.ceil(bytes.length / size) }, (_, index) =>
    bytes.subarray(index * size, (index + 1) * size),
  );
}

describe('audio frames read as the bytes arrive', () => {
  it.each(
    STREAMS.flatMap(([what, bytes]) => SPLITS.map(([how, split]) => [what, how, bytes, split] as const)),
  )('%s, %s, tells after each piece what all its bytes so far tell', (_what, _how, bytes, split) => {
    const chunks = split(bytes);
    let read = 0;
    const readAtOnce = chunks.map((chunk) => {
      read += chunk.length;
      return formatOf(bytes.subarray(0, read));
    });
    expect(formatsRead(chunks)).toEqual(readAtOnce);
    expect(readAtOnce.at(-1)).toBe(formatOf(bytes));
  });
});

describe('playlists and manifests', () => {
  it.each([
    [
      'PLS',
      '[playlist]\nNumberOfEntries=2\nFile1=http://a/1\nFile2=http://a/2\n',
      { kind: 'entries', format: 'PLS', entries: ['http://a/1', 'http://a/2'] },
    ],
    [
      'extended M3U',
      '#EXTM3U\n#EXTINF:-1,Radio\r\nhttp://a/live\n',
      { kind: 'entries', format: 'M3U', entries: ['http://a/live'] },
    ],
    ['plain M3U', 'http://a/live\n', { kind: 'entries', format: 'M3U', entries: ['http://a/live'] }],
    [
      'HLS media',
      '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nhls/1.ts\n#EXTINF:2,\nhls/2.ts\n',
      { kind: 'hls-media', segments: 2 },
    ],
    [
      'HLS variants',
      '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow/live.m3u8\n',
      { kind: 'hls-variants', entries: ['low/live.m3u8'] },
    ],
    ['DASH', '<?xml version="1.0"?>\n<MPD type="dynamic"></MPD>', { kind: 'dash' }],
    ['a text page', 'Our stream moved, see our website', undefined],
  ])('%s', (_what, text, content) => {
    expect(readPlaylist(text)).toEqual(content);
  });
});
