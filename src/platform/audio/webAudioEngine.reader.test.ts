import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineFixture, itemFor, settle } from './engineFixture';
import { fakeProgressiveReader } from './fakeProgressiveReader';

const STREAM = 'https://ice.example/live.mp3';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

function readerFixture() {
  const reader = fakeProgressiveReader();
  return { ...engineFixture({ reader }), reader };
}

/** A stream read in the page, open and playing. */
async function readingLive() {
  const fixture = readerFixture();
  const loading = fixture.engine.load(STREAM, itemFor(STREAM));
  await settle();
  fixture.reader.reads[0]!.ready();
  await loading;
  void fixture.engine.play();
  await settle();
  fixture.element.startAudio();
  fixture.element.advance(1);
  return fixture;
}

describe('progressive streams read in the page', () => {
  it('plays through the reader and shows the song the stream names', async () => {
    const fixture = await readingLive();
    expect(fixture.reader.reads.map((read) => read.url)).toEqual([STREAM]);
    expect(fixture.sources()).toEqual([]);
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(fixture.engine.audible.value).toBe(true);
    fixture.reader.reads[0]!.title('Artist - Song');
    expect(fixture.engine.streamTitle.value).toBe('Artist - Song');
    void fixture.engine.load('https://ice.example/other.mp3', itemFor('other'));
    expect(fixture.engine.streamTitle.value).toBe('');
  });

  it('opens the stream again at once when the server closes it, and ignores the old read', async () => {
    const fixture = await readingLive();
    const first = fixture.reader.reads[0]!;
    first.fatal();
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'buffering' });
    expect(fixture.engine.audible.value).toBe(false);
    await settle();
    expect(fixture.reader.reads).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    first.title('late title of the old connection');
    expect(fixture.engine.streamTitle.value).toBe('');
    fixture.reader.reads[1]!.ready();
    await settle();
    fixture.element.startAudio();
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
  });

  it('leaves a stream the page may not read to the element, and tells the reader once it played', async () => {
    const fixture = readerFixture();
    fixture.reader.outcome = 'element';
    const loading = fixture.engine.load(STREAM, itemFor(STREAM));
    await settle();
    expect(fixture.sources()).toEqual([STREAM]);
    expect(fixture.reader.elementPlays).toEqual([]);
    fixture.element.duration = Number.POSITIVE_INFINITY;
    fixture.element.loadMetadata();
    await loading;
    expect(fixture.reader.elementPlays).toEqual([STREAM]);
  });

  it('fails the load of a stream the server refuses and says it could not open', async () => {
    const fixture = readerFixture();
    fixture.reader.outcome = 'refused';
    await expect(fixture.engine.load(STREAM, itemFor(STREAM))).rejects.toThrow('404');
    expect(fixture.sources()).toEqual([]);
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(fixture.engine.openFailed.value).toBe(true);
  });

  it.each([
    [STREAM, [STREAM]],
    ['https://ice.example/live.pls', []],
    ['https://ice.example/live.m3u8', []],
  ])('connects ahead to %s when asked to prepare it: %j', async (url, preconnects) => {
    const fixture = readerFixture();
    fixture.engine.prepare(url);
    await settle();
    expect(fixture.reader.preconnects).toEqual(preconnects);
  });
});

describe('timed metadata', () => {
  it('shows the song an HLS stream names in its timed metadata', async () => {
    const fixture = readerFixture();
    void fixture.engine.load('https://ice.example/live.m3u8', itemFor('hls'));
    await settle();
    fixture.libraries.sessions[0]!.title('Artist - Song');
    expect(fixture.engine.streamTitle.value).toBe('Artist - Song');
  });
});
