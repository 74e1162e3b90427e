import { describe, expect, it } from 'vitest';
import { titleFromId3 } from './id3Title';

function frame(id: string, body: Uint8Array, version: 3 | 4): Uint8Array {
  const size = body.length;
  const sizeBytes =
    version === 4
      ? [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]
      : [(size >>> 24) & 0xff, (size >> 16) & 0xff, (size >> 8) & 0xff, size & 0xff];
  return Uint8Array.from([...id].map((c) => c.charCodeAt(0)).concat(sizeBytes, [0, 0], [...body]));
}

function tag(version: 3 | 4, ...frames: Uint8Array[]): Uint8Array {
  const body = frames.flatMap((f) => [...f]);
  const size = body.length;
  return Uint8Array.from([
    0x49,
    0x44,
    0x33,
    version,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
    ...body,
  ]);
}

const utf8 = (text: string) => Uint8Array.from([3, ...new TextEncoder().encode(text)]);
const latin1 = (text: string) => Uint8Array.from([0, ...Array.from(text, (c) => c.charCodeAt(0))]);
const utf16 = (text: string) =>
  Uint8Array.from([
    1,
    0xff,
    0xfe,
    ...Array.from(text).flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
  ]);

describe('ID3 titles of timed metadata', () => {
  it.each([
    [
      'v2.4, UTF-8, artist and title',
      tag(4, frame('TPE1', utf8('Sigur Rós'), 4), frame('TIT2', utf8('Hoppípolla'), 4)),
      'Sigur Rós - Hoppípolla',
    ],
    ['v2.3, Latin-1, title only', tag(3, frame('TIT2', latin1('Café del Mar'), 3)), 'Café del Mar'],
    ['UTF-16 with a byte-order mark', tag(3, frame('TIT2', utf16('Ñusantara'), 3)), 'Ñusantara'],
    [
      'another frame before the title',
      tag(4, frame('PRIV', Uint8Array.of(1, 2, 3), 4), frame('TIT2', utf8('Song'), 4)),
      'Song',
    ],
    ['no title', tag(4, frame('TPE1', utf8('Artist'), 4)), undefined],
    ['no tag at all', Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11), undefined],
  ])('%s', (_name, bytes, expected) => {
    expect(titleFromId3(bytes)).toBe(expected);
  });
});
