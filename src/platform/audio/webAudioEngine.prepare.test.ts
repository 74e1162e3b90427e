import { describe, expect, it } from 'vitest';
import { engineFixture, itemFor, settle } from './engineFixture';

const PLAYLIST = 'https://lists.example/radio.pls';

describe('getting ready for a tile that opened', () => {
  it.each([
    ['https://s.example/live.m3u8', ['https://s.example/live.m3u8']],
    ['https://s.example/live.mpd', []],
    ['https://s.example/live.mp3', []],
  ])(
    '%s: the library it needs sets up for exactly %j, with nothing on the element',
    async (url, prepared) => {
      const fixture = engineFixture();
      fixture.engine.prepare(url);
      await settle();
      expect(fixture.libraries.prepared).toEqual(prepared);
      expect([fixture.sources(), fixture.libraries.sessions]).toEqual([[], []]);
    },
  );

  it('reads a playlist once, ahead, and the play goes straight to its stream', async () => {
    const fixture = engineFixture({
      pages: { [PLAYLIST]: '[playlist]\nFile1=https://s.example/live.m3u8\n' },
    });
    fixture.engine.prepare(PLAYLIST);
    await settle();
    expect(fixture.fetchText.requests).toEqual([PLAYLIST]);
    expect(fixture.libraries.prepared).toEqual(['https://s.example/live.m3u8']);
    void fixture.engine.load(PLAYLIST, itemFor(PLAYLIST));
    await settle();
    expect(fixture.fetchText.requests).toEqual([PLAYLIST]);
    expect(fixture.libraries.sessions.map((session) => session.url)).toEqual(['https://s.example/live.m3u8']);
  });

  it('reads a playlist afresh when reading it ahead failed', async () => {
    const pages: Record<string, string> = {};
    const fixture = engineFixture({ pages });
    fixture.engine.prepare(PLAYLIST);
    await settle();
    pages[PLAYLIST] = '#EXTM3U\nhttps://s.example/stream.mp3\n';
    void fixture.engine.load(PLAYLIST, itemFor(PLAYLIST));
    await settle();
    expect(fixture.fetchText.requests).toEqual([PLAYLIST, PLAYLIST]);
    expect(fixture.sources()).toEqual(['https://s.example/stream.mp3']);
  });

  it('a playlist read ahead for one channel is not taken for another', async () => {
    const other = 'https://lists.example/other.m3u';
    const fixture = engineFixture({
      pages: { [PLAYLIST]: 'File1=https://s.example/a.mp3\n', [other]: 'https://s.example/b.mp3\n' },
    });
    fixture.engine.prepare(PLAYLIST);
    await settle();
    void fixture.engine.load(other, itemFor(other));
    await settle();
    expect(fixture.fetchText.requests).toEqual([PLAYLIST, other]);
    expect(fixture.sources()).toEqual(['https://s.example/b.mp3']);
  });
});
