import { describe, expect, it } from 'vitest';
import { engineFixture, itemFor, settle } from './engineFixture';
import { fakeProgressiveReader } from './fakeProgressiveReader';

const PLAYLIST = 'https://lists.example/radio.pls';

describe('getting ready for a tile that opened', () => {
  it.each([
    ['https://s.example/live.m3u8', ['https://s.example/live.m3u8']],
    ['https://s.example/live.mpd', ['https://s.example/live.mpd']],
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

describe('lending the element to a stream set up ahead', () => {
  const HLS = 'https://s.example/live.m3u8';
  const MP3 = 'https://s.example/live.mp3';

  it.each([
    [
      'the same stream is played',
      async (fixture: Fixture) => fixture.engine.load(HLS, itemFor(HLS)),
      [`lent ${HLS}`],
    ],
    [
      'another stream is played',
      async (fixture: Fixture) => fixture.engine.load(MP3, itemFor(MP3)),
      [`lent ${HLS}`, 'let go'],
    ],
    [
      'another stream is set up',
      async (fixture: Fixture) => fixture.engine.prepare(MP3),
      [`lent ${HLS}`, 'let go'],
    ],
  ])('a player at rest lends it to hls.js, then %s: %j', async (_name, next, loans) => {
    const fixture = engineFixture();
    fixture.engine.prepare(HLS);
    await settle();
    void next(fixture);
    await settle();
    expect(fixture.libraries.loans).toEqual(loans);
  });

  it('a player playing something keeps it', async () => {
    const fixture = engineFixture();
    void fixture.engine.load(MP3, itemFor(MP3));
    await fixture.engine.play();
    fixture.engine.prepare(HLS);
    await settle();
    expect([fixture.libraries.prepared, fixture.libraries.loans]).toEqual([[HLS], []]);
  });
});

type Fixture = ReturnType<typeof engineFixture>;

describe('a disposed player keeps nothing set up ahead', () => {
  const MP3 = 'https://s.example/live.mp3';
  const HLS = 'https://s.example/live.m3u8';
  const DASH = 'https://s.example/live.mpd';
  const OTHER_MP3 = 'https://s.example/other.mp3';

  it.each([
    [
      'an MP3 opened ahead in the page',
      MP3,
      { playing: false, holdImports: false },
      {
        lettingGo: 1,
        prepared: [],
        loans: [],
        droppedAhead: [],
      },
    ],
    [
      'hls.js holding the element',
      HLS,
      { playing: false, holdImports: false },
      {
        lettingGo: 1,
        prepared: [HLS],
        loans: [`lent ${HLS}`, 'let go'],
        droppedAhead: ['hls'],
      },
    ],
    // Set up while something plays: the library holds a player but not the element.
    [
      'hls.js set up beside a play',
      HLS,
      { playing: true, holdImports: false },
      {
        lettingGo: 1,
        prepared: [HLS],
        loans: [],
        droppedAhead: ['hls'],
      },
    ],
    [
      'the dash.js player made ahead',
      DASH,
      { playing: false, holdImports: false },
      {
        lettingGo: 1,
        prepared: [DASH],
        loans: [],
        droppedAhead: ['dash'],
      },
    ],
    // The library arrives only after the player went: it sets nothing up.
    [
      'hls.js still on its way',
      HLS,
      { playing: false, holdImports: true },
      {
        lettingGo: 1,
        prepared: [],
        loans: [],
        droppedAhead: [],
      },
    ],
  ])('%s', async (_case, url, { playing, holdImports }, expected) => {
    const reader = fakeProgressiveReader();
    const fixture = engineFixture({ reader, holdImports });
    if (playing) {
      // Still opening when the player goes, which ends it.
      fixture.engine.load(OTHER_MP3, itemFor(OTHER_MP3)).catch(() => {});
      await fixture.engine.play();
    }
    fixture.engine.prepare(url);
    await settle();
    const lettingGoBefore = reader.lettingGo;
    await fixture.engine.dispose();
    fixture.libraries.releaseImports();
    await settle();
    expect({
      lettingGo: reader.lettingGo - lettingGoBefore,
      prepared: fixture.libraries.prepared,
      loans: fixture.libraries.loans,
      droppedAhead: fixture.libraries.droppedAhead,
    }).toEqual(expected);
  });
});
