import { describe, expect, it } from 'vitest';
import { engineFixture, itemFor, settle } from './engineFixture';
import { fakeProgressiveReader } from './fakeProgressiveReader';

const STREAM = 'https://ice.example/live.mp3';
const OTHER = 'https://ice.example/other.mp3';

function readerFixture() {
  const reader = fakeProgressiveReader();
  return { ...engineFixture({ reader }), reader };
}

type ReaderFixture = ReturnType<typeof readerFixture>;

const PLAYLIST = 'https://radio.example/listen.pls';

function engineFixtureWithPlaylist() {
  const reader = fakeProgressiveReader();
  const pages = { [PLAYLIST]: `[playlist]\nFile1=${STREAM}\n` };
  return { ...engineFixture({ reader, pages }), reader };
}

async function playing(fixture: ReaderFixture, url: string) {
  const loading = fixture.engine.load(url, itemFor(url));
  await settle();
  fixture.reader.reads.at(-1)!.ready();
  await loading;
  void fixture.engine.play();
  await settle();
}

describe('a tile that opens lends the element to its stream only while the player rests', () => {
  it.each([
    ['never played', async () => {}],
    [
      'a live stream was paused (its connection let go)',
      async (fixture: ReaderFixture) => {
        await playing(fixture, OTHER);
        await fixture.engine.pause();
      },
    ],
  ])('at rest (%s), the stream is opened ahead on the element', async (_state, arrange) => {
    const fixture = readerFixture();
    await arrange(fixture);
    fixture.engine.prepare(STREAM);
    await settle();
    expect(fixture.reader.readsAhead).toEqual([STREAM]);
  });

  it.each([
    ['playing', async (fixture: ReaderFixture) => playing(fixture, OTHER)],
    [
      'loading',
      async (fixture: ReaderFixture) => {
        void fixture.engine.load(OTHER, itemFor(OTHER));
        await settle();
      },
    ],
    [
      'paused on a stream with an end',
      async (fixture: ReaderFixture) => {
        fixture.reader.outcome = 'element';
        fixture.element.duration = 60;
        const loading = fixture.engine.load(OTHER, itemFor(OTHER));
        await settle();
        fixture.element.loadMetadata();
        await loading;
        await fixture.engine.pause();
      },
    ],
  ])('while %s, it only connects', async (_state, arrange) => {
    const fixture = readerFixture();
    await arrange(fixture);
    fixture.engine.prepare(STREAM);
    await settle();
    expect(fixture.reader.preconnects).toEqual([STREAM]);
    expect(fixture.reader.readsAhead).toEqual([]);
  });

  it('a stream played through a library takes the element back from what was opened ahead', async () => {
    const fixture = readerFixture();
    fixture.engine.prepare(STREAM);
    void fixture.engine.load('https://ice.example/live.m3u8', itemFor('hls'));
    await settle();
    expect(fixture.reader.lettingGo).toBeGreaterThan(0);
  });

  it.each([
    ['at rest, takes the element from the stream opened ahead on it', async () => {}, [STREAM]],
    [
      'while playing, closes the connection made ahead for it',
      (fixture: ReaderFixture) => playing(fixture, OTHER),
      [],
    ],
  ])('a library set up after an earlier tile %s', async (_state, arrange, readsAhead) => {
    const fixture = readerFixture();
    await arrange(fixture);
    fixture.engine.prepare(STREAM);
    await settle();
    expect(fixture.reader.readsAhead).toEqual(readsAhead);
    const before = fixture.reader.lettingGo;
    fixture.engine.prepare('https://ice.example/live.m3u8');
    await settle();
    expect(fixture.reader.lettingGo).toBeGreaterThan(before);
  });

  it('the latest tile sets up, even when an earlier one still reads its playlist', async () => {
    const fixture = engineFixtureWithPlaylist();
    fixture.engine.prepare(PLAYLIST);
    fixture.engine.prepare(OTHER);
    await settle();
    expect(fixture.reader.readsAhead).toEqual([OTHER]);
  });
});
