import { describe, expect, it } from 'vitest';
import { firstPlaylistEntry } from './playlist';

const AT = new URL('https://lists.example/radio/listen.pls');

describe('firstPlaylistEntry', () => {
  it.each([
    [
      'PLS',
      '[playlist]\nNumberOfEntries=2\nFile1=https://s.example/a.mp3\nTitle1=A\nFile2=https://s.example/b.mp3\n',
      'https://s.example/a.mp3',
    ],
    [
      'PLS with CRLF, BOM and odd case',
      '\uFEFF[Playlist]\r\nfile1 = http://s.example:8000/live\r\n',
      'http://s.example:8000/live',
    ],
    [
      'PLS by number, not line order',
      '[playlist]\nFile2=https://s.example/b.mp3\nFile1=https://s.example/a.mp3\n',
      'https://s.example/a.mp3',
    ],
    [
      'PLS with a relative entry',
      '[playlist]\nFile1=../streams/a.aac\n',
      'https://lists.example/streams/a.aac',
    ],
    [
      'PLS skipping a non-web entry',
      '[playlist]\nFile1=file:///C:/music/a.mp3\nFile2=https://s.example/b.mp3\n',
      'https://s.example/b.mp3',
    ],
    [
      'extended M3U',
      '#EXTM3U\n#EXTINF:-1,Radio\nhttps://s.example/live.m3u8\nhttps://s.example/other\n',
      'https://s.example/live.m3u8',
    ],
    ['plain M3U with blank lines', '\n\n  https://s.example/a.mp3  \n', 'https://s.example/a.mp3'],
  ])('%s', (_name, text, expected) => {
    expect(firstPlaylistEntry(text, AT)?.href).toBe(expected);
  });

  it.each([
    ['empty', ''],
    ['only comments', '#EXTM3U\n#EXTINF:-1,Radio\n'],
    ['PLS without files', '[playlist]\nNumberOfEntries=0\n'],
    ['HTML error page', '<html><body>404</body></html>'],
  ])('finds nothing in %s', (_name, text) => {
    expect(firstPlaylistEntry(text, AT)).toBeNull();
  });
});
