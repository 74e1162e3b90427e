import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineFixture, itemFor, settle } from './engineFixture';

const STREAM = 'https://s.example/live.mp3';

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A live stream that is playing: open, play requested, audio heard. */
async function playingLive(options: Parameters<typeof engineFixture>[0] = {}) {
  const fixture = engineFixture(options);
  fixture.element.duration = Number.POSITIVE_INFINITY;
  const loading = fixture.engine.load(STREAM, itemFor(STREAM));
  await settle();
  fixture.element.loadMetadata();
  await loading;
  void fixture.engine.play();
  await settle();
  fixture.element.startAudio();
  fixture.element.advance(1);
  return fixture;
}

async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('reconnecting a live stream', () => {
  it.each([
    ['its connection fails', (f: ReturnType<typeof engineFixture>) => f.element.fail()],
    ['the server ends it', (f: ReturnType<typeof engineFixture>) => f.element.end()],
  ])('when %s: buffering, opened again at once, and playing once audio returns', async (_name, fault) => {
    const fixture = await playingLive();
    fault(fixture);
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'buffering' });
    expect(fixture.engine.audible.value).toBe(false);
    await settle();
    expect(fixture.sources()).toEqual([STREAM, STREAM]);
    fixture.element.loadMetadata();
    await settle();
    fixture.element.startAudio();
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(fixture.engine.audible.value).toBe(true);
    await elapse(60_000);
    expect(fixture.sources()).toHaveLength(2);
  });

  it('opens the stream again on the schedule while attempts fail', async () => {
    const fixture = await playingLive();
    const opened: number[] = [];
    fixture.element.fail();
    for (let ms = 0; ms < 20_000; ms += 50) {
      const before = fixture.sources().length;
      await elapse(50);
      if (fixture.sources().length > before) {
        opened.push(Date.now());
        fixture.element.fail();
      }
    }
    expect(opened).toEqual([50, 1000, 2500, 4500, 6500, 8500, 10_500, 12_500, 14_500, 16_500, 18_500]);
  });

  it('gives up two minutes after the audio stopped and shows the player stopped', async () => {
    const fixture = await playingLive();
    await elapse(10_000);
    fixture.element.advance(10);
    fixture.element.fail();
    await elapse(119_999);
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'buffering' });
    await elapse(1);
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    const opens = fixture.sources().length;
    await elapse(60_000);
    expect(fixture.sources()).toHaveLength(opens);
  });

  it('gives up a stream that never played 12 seconds after play was asked', async () => {
    const fixture = engineFixture();
    const loading = fixture.engine.load(STREAM, itemFor(STREAM));
    await settle();
    fixture.element.loadMetadata();
    await loading;
    void fixture.engine.play();
    await elapse(3000);
    fixture.element.fail();
    expect(fixture.engine.playerState.value.processingState).toBe('buffering');
    await elapse(8999);
    expect(fixture.engine.playerState.value.processingState).toBe('buffering');
    await elapse(1);
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
  });

  it('treats a stall of five seconds as a lost connection', async () => {
    const fixture = await playingLive();
    fixture.element.emit('waiting');
    expect(fixture.engine.playerState.value.processingState).toBe('buffering');
    expect(fixture.engine.audible.value).toBe(false);
    await elapse(4999);
    expect(fixture.sources()).toHaveLength(1);
    await elapse(1);
    expect(fixture.sources()).toHaveLength(2);
  });

  it('lets a short stall recover by itself', async () => {
    const fixture = await playingLive();
    fixture.element.emit('waiting');
    await elapse(3000);
    fixture.element.emit('playing');
    await elapse(60_000);
    expect(fixture.sources()).toHaveLength(1);
  });

  it('makes no attempt while offline and one at once when back online', async () => {
    const fixture = await playingLive();
    fixture.network.setOnline(false);
    fixture.element.fail();
    await elapse(30_000);
    expect(fixture.sources()).toHaveLength(1);
    fixture.network.setOnline(true);
    await settle();
    expect(fixture.sources()).toHaveLength(2);
  });

  it.each([
    ['pausing', (f: ReturnType<typeof engineFixture>) => f.engine.pause()],
    ['stopping', (f: ReturnType<typeof engineFixture>) => f.engine.stop()],
    [
      'choosing another stream',
      (f: ReturnType<typeof engineFixture>) => f.engine.load('https://s.example/b.mp3', itemFor('b')),
    ],
  ])('%s cancels the reconnect', async (_name, act) => {
    const fixture = await playingLive();
    fixture.element.fail();
    await elapse(1000);
    const opens = fixture.sources().length;
    void act(fixture).catch(() => undefined);
    await settle();
    await elapse(200_000);
    const later = fixture.sources().filter((src) => src === STREAM);
    expect(later).toHaveLength(opens);
    expect(fixture.engine.playerState.value.processingState).not.toBe('buffering');
  });

  it('a paused live stream lets its connection go and opens again, at the live edge, on play', async () => {
    const fixture = await playingLive();
    await fixture.engine.pause();
    expect(fixture.element.calls.at(-1)).toBe('load');
    fixture.element.fail();
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'ready' });
    await elapse(10_000);
    expect(fixture.sources()).toHaveLength(1);
    void fixture.engine.play();
    await settle();
    expect(fixture.sources()).toHaveLength(2);
  });

  it.each([
    ['replay', (f: ReturnType<typeof engineFixture>) => f.engine.seekToStart()],
    ['play', (f: ReturnType<typeof engineFixture>) => f.engine.play()],
  ])('%s after reconnecting gave up brings back live audio', async (_name, act) => {
    const fixture = await playingLive();
    fixture.element.fail();
    await elapse(120_000);
    expect(fixture.engine.playerState.value).toEqual({ playing: false, processingState: 'idle' });
    expect(fixture.engine.openFailed.value).toBe(true);
    const opens = fixture.sources().length;
    void act(fixture);
    await settle();
    expect(fixture.sources()).toHaveLength(opens + 1);
    fixture.element.loadMetadata();
    await settle();
    fixture.element.startAudio();
    expect(fixture.engine.playerState.value).toEqual({ playing: true, processingState: 'ready' });
    expect(fixture.engine.openFailed.value).toBe(false);
  });
});
