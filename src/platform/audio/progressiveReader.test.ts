import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamFailure } from './audioEngine';
import { createFakeMediaElement } from './fakeMediaElement';
import type { MediaElement } from './mediaElement';
import { type ProgressiveReader, webProgressiveReader } from './progressiveReader';
import { createServerMemory, type ServerFacts } from './serverMemory';

const PAGE = 'https://radio.example/app/';
const STREAM = new URL('https://ice.example/live.mp3');

type Answer = Response | TypeError;
let answers: Answer[];
let requests: Array<{ url: string; headers: Record<string, string> }>;

beforeEach(() => {
  answers = [];
  requests = [];
  vi.stubGlobal('MediaSource', { isTypeSupported: (type: string) => type === 'audio/mpeg' });
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    requests.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    const answer = answers.shift() ?? new TypeError('Failed to fetch');
    if (answer instanceof TypeError) throw answer;
    return answer;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const handlers = { ready() {}, fatal() {}, title() {} };
const audio = (type: string, status = 200) =>
  new Response(status === 200 ? 'x' : null, { status, headers: { 'Content-Type': type } });

async function openWith(facts: ServerFacts, answer: Answer, stream = STREAM) {
  const memory = createServerMemory();
  memory.learn(stream.origin, facts);
  answers.push(answer);
  const reader = webProgressiveReader(PAGE, memory)!;
  const outcome = await reader
    .open(createFakeMediaElement(), stream, handlers, new AbortController().signal)
    .then(
      (session) => (session === null ? 'element' : 'read'),
      (error: unknown) => (error instanceof StreamFailure ? 'failed' : error),
    );
  return { outcome, memory, requests };
}

describe('progressive reader: who reads the stream', () => {
  it.each([
    [
      'an unknown server refuses the page (or cannot be reached)',
      {},
      new TypeError('Failed to fetch'),
      'element',
    ],
    [
      'a server read before cannot be reached',
      { readable: true },
      new TypeError('Failed to fetch'),
      'failed',
    ],
    ['the server answers 404', {}, audio('text/html', 404), 'failed'],
    ['the stream is of a format without frames to align (Ogg)', {}, audio('application/ogg'), 'element'],
    ['the browser cannot buffer the format (AAC here)', {}, audio('audio/aacp'), 'element'],
  ] as const)('when %s: %s', async (_name, facts, answer, expected) => {
    const { outcome } = await openWith(facts, answer);
    expect(outcome).toBe(expected);
  });

  it('does not try to read a server known to refuse the page', async () => {
    const { outcome } = await openWith({ readable: false }, audio('audio/mpeg'));
    expect(outcome).toBe('element');
    expect(requests).toEqual([]);
  });

  it.each([
    ['another server not known to allow it', STREAM, {}, {}],
    ['another server known to allow it', STREAM, { metadata: true }, { 'Icy-MetaData': '1' }],
    ['the page’s own server', new URL('/streams/a.mp3', PAGE), {}, { 'Icy-MetaData': '1' }],
  ] as const)(
    'asks %s for metadata only where that costs no refusal',
    async (_name, stream, facts, headers) => {
      await openWith(facts, audio('text/html', 404), stream);
      expect(requests[0]?.headers).toEqual(headers);
    },
  );

  it('leaves the element alone when the opening was replaced while the server answered', async () => {
    answers.push(audio('audio/mpeg'));
    const element = createFakeMediaElement();
    const replaced = new AbortController();
    replaced.abort(new StreamFailure('stream replaced'));
    const reader = webProgressiveReader(PAGE, createServerMemory())!;
    await expect(reader.open(element, STREAM, handlers, replaced.signal)).rejects.toThrow('stream replaced');
    expect(element.calls).toEqual([]);
  });

  it('remembers a server whose stream the element played after the page could not read it', () => {
    const memory = createServerMemory();
    const reader = webProgressiveReader(PAGE, memory)!;
    reader.elementPlayed(STREAM);
    expect(memory.facts(STREAM.origin)).toEqual({ readable: false });
    memory.learn(STREAM.origin, { readable: true });
    reader.elementPlayed(STREAM);
    expect(memory.facts(STREAM.origin)).toEqual({ readable: true });
  });

  it('is not offered where the browser has no Media Source', () => {
    vi.stubGlobal('MediaSource', undefined);
    expect(webProgressiveReader(PAGE)).toBeNull();
  });
});

describe('progressive reader: what it sets up ahead', () => {
  const A = new URL('https://ice.example/a.mp3');
  const B = new URL('https://ice.example/b.mp3');
  const REFUSING = new URL('https://closed.example/c.mp3');
  let connections: Array<{ url: string; signal: AbortSignal }>;

  beforeEach(() => {
    connections = [];
    // The servers never answer: what matters is which connections stay open.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      connections.push({ url, signal: init.signal! });
      return new Promise<Response>(() => {});
    });
  });

  type Step = (reader: ProgressiveReader, element: MediaElement) => void;
  const play =
    (stream: URL): Step =>
    (reader, element) =>
      void reader.open(element, stream, handlers, new AbortController().signal);
  const connect =
    (stream: URL): Step =>
    (reader) =>
      reader.preconnect(stream);
  const openOnElement =
    (stream: URL): Step =>
    (reader, element) =>
      reader.preconnect(stream, element);
  const letGo: Step = (reader) => reader.letGoAhead();
  const playCalledOff =
    (stream: URL): Step =>
    (reader, element) =>
      void reader.open(element, stream, handlers, AbortSignal.abort());

  it.each([
    ['a connection ahead, then a play of something else through the element', [connect(B), letGo], []],
    ['a connection ahead, then a play the page may not read', [connect(B), play(REFUSING)], []],
    [
      'a connection ahead, then a free element for a stream the page may not read',
      [connect(B), openOnElement(REFUSING)],
      [],
    ],
    [
      'a stream on the element, then the element freed for one the page may not read',
      [openOnElement(A), openOnElement(REFUSING)],
      [],
    ],
    [
      'a stream on the element, then a connection to another while it plays',
      [openOnElement(A), connect(B)],
      [A, B],
    ],
    [
      'a stream on the element, then that stream played, with a connection to another made meanwhile',
      [openOnElement(A), connect(B), play(A)],
      [A],
    ],
    ['a stream on the element, then a connection to the same stream', [openOnElement(A), connect(A)], [A]],
    ['a connection ahead, then the same stream on the element', [connect(A), openOnElement(A)], [A]],
    ['a connection ahead, then another stream on the element', [connect(B), openOnElement(A)], [A]],
    ['a connection ahead, then a play of it already called off', [connect(A), playCalledOff(A)], []],
  ])('after %s, only what will be used stays open', async (_name, steps, open) => {
    const memory = createServerMemory();
    memory.learn(REFUSING.origin, { readable: false });
    const reader = webProgressiveReader(PAGE, memory)!;
    const element = createFakeMediaElement();
    for (const step of steps) step(reader, element);
    await Promise.resolve();
    expect(connections.filter(({ signal }) => !signal.aborted).map(({ url }) => url)).toEqual(
      open.map(({ href }) => href),
    );
  });
});
