import { describe, expect, it } from 'vitest';
import { settle } from './engineFixture';
import { createFakeMediaElement } from './fakeMediaElement';
import { createReadAhead, type OpenSession } from './readAhead';
import type { SessionEvents } from './sessionRelay';

const STREAM = new URL('https://ice.example/live.mp3');

function recording() {
  const calls: string[] = [];
  const events: SessionEvents = {
    ready: () => calls.push('ready'),
    fatal: () => calls.push('fatal'),
    title: (title) => calls.push(`title ${title}`),
  };
  return { calls, events };
}

/** Opens at once; the test plays the session's part through `opened`. */
function fakeOpen() {
  const opened: Array<{
    stream: string;
    events: SessionEvents;
    signal: AbortSignal;
    held: () => boolean;
    destroyed: boolean;
  }> = [];
  const open: OpenSession = async (_element, stream, events, signal, hold) => {
    let released = false;
    void hold?.then(() => {
      released = true;
    });
    const entry = { stream: stream.href, events, signal, held: () => !released, destroyed: false };
    opened.push(entry);
    return {
      destroy() {
        entry.destroyed = true;
      },
    };
  };
  return { open, opened };
}

/** Opens only when the test says; an abort of the opening ends it with nothing. */
function stalledOpen() {
  const signals: AbortSignal[] = [];
  const open: OpenSession = (_element, _stream, _events, signal) => {
    signals.push(signal);
    return new Promise((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
  };
  return { open, signals };
}

describe('a stream opened ahead on the idle element', () => {
  it.each([
    ['aborted while the server has not answered', false],
    ['already aborted when it takes over', true],
  ])('ends the opening with the play that takes it over, %s', async (_case, abortFirst) => {
    const { open, signals } = stalledOpen();
    const ahead = createReadAhead(open);
    const element = createFakeMediaElement();
    ahead.start(STREAM, element);
    const play = new AbortController();
    if (abortFirst) play.abort();
    const taken = ahead.take(STREAM, element, recording().events, play.signal);
    play.abort();
    expect(await taken).toBeNull();
    expect(signals[0]!.aborted).toBe(true);
  });

  it('is taken over by the play of the same stream on the same element, with what it said meanwhile', async () => {
    const { open, opened } = fakeOpen();
    const ahead = createReadAhead(open);
    const element = createFakeMediaElement();
    ahead.start(STREAM, element);
    opened[0]!.events.ready();
    opened[0]!.events.title('Early Song');
    expect(opened[0]!.held()).toBe(true);
    const { calls, events } = recording();
    const session = await ahead.take(STREAM, element, events, new AbortController().signal);
    await Promise.resolve();
    expect([session !== null, calls, opened[0]!.held()]).toEqual([
      true,
      ['ready', 'title Early Song'],
      false,
    ]);
  });

  it.each([
    ['another element', 'element', false],
    ['a session that gave up meanwhile', 'fatal', false],
    ['a play that was replaced at once', 'abort', true],
  ])('is not taken by %s, and goes', async (_name, spoil, abortedByPlay) => {
    const { open, opened } = fakeOpen();
    const ahead = createReadAhead(open);
    const element = createFakeMediaElement();
    ahead.start(STREAM, element);
    if (spoil === 'fatal') opened[0]!.events.fatal();
    const play = new AbortController();
    if (spoil === 'abort') play.abort();
    const target = spoil === 'element' ? createFakeMediaElement() : element;
    expect(await ahead.take(STREAM, target, recording().events, play.signal)).toBeNull();
    await settle();
    expect([opened[0]!.destroyed, opened[0]!.signal.aborted]).toEqual([true, true]);
    expect(play.signal.aborted).toBe(abortedByPlay);
  });

  it('goes with the element emptied when dropped or replaced by another stream', async () => {
    const { open, opened } = fakeOpen();
    const ahead = createReadAhead(open);
    const element = createFakeMediaElement();
    ahead.start(STREAM, element);
    ahead.start(new URL('https://ice.example/other.mp3'), element);
    ahead.drop();
    await settle();
    expect(opened.map((entry) => [entry.stream, entry.signal.aborted, entry.destroyed])).toEqual([
      [STREAM.href, true, true],
      ['https://ice.example/other.mp3', true, true],
    ]);
    expect(element.calls.filter((call) => call === 'load')).toHaveLength(2);
    expect(await ahead.take(STREAM, element, recording().events, new AbortController().signal)).toBeNull();
  });
});
