import { describe, expect, it } from 'vitest';
import { createDiscontinuityRebase } from './discontinuityRebase';

const playlist = (sequence: string, eol = '\n') =>
  [
    '#EXTM3U',
    '#EXT-X-MEDIA-SEQUENCE:30345008',
    `#EXT-X-DISCONTINUITY-SEQUENCE:${sequence}`,
    '#EXTINF:2.000,',
    'hls/30345008.ts',
    '',
  ].join(eol);

describe('discontinuities counted from the first playlist a player read', () => {
  it.each([
    [
      'a large count starts at 0 and later playlists keep their distance',
      ['2167500', '2167500', '2167501', '2167503'],
      ['0', '0', '1', '3'],
    ],
    ['a count that starts small is moved to 0 as well', ['7', '8'], ['0', '1']],
    [
      'a server that counts again from lower never goes below 0',
      ['2167500', '12', '2167501'],
      ['0', '0', '1'],
    ],
  ])('%s', (_name, served, read) => {
    const rebase = createDiscontinuityRebase();
    expect(served.map((sequence) => rebase(playlist(sequence)))).toEqual(
      read.map((sequence) => playlist(sequence)),
    );
  });

  it.each([
    ['no such tag', '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:5\n#EXTINF:2.000,\nhls/5.ts\n'],
    ['a multivariant playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow.m3u8\n'],
  ])('leaves a playlist with %s as it is', (_name, text) => {
    expect(createDiscontinuityRebase()(text)).toBe(text);
  });

  it('keeps line ends of CRLF playlists', () => {
    const rebase = createDiscontinuityRebase();
    rebase(playlist('40', '\r\n'));
    expect(rebase(playlist('42', '\r\n'))).toBe(playlist('2', '\r\n'));
  });
});
