import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamFailure } from './audioEngine';
import { createFakeMediaElement } from './fakeMediaElement';
import { webProgressiveReader } from './progressiveReader';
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
