import { StreamFailure } from './audioEngine';
import { forwardAbort } from './forwardAbort';
import { createHeldAhead } from './heldAhead';
import { createIcyDemuxer, type IcyDemuxer } from './icyMetadata';
import type { MediaElement } from './mediaElement';
import { type MediaSourceFeed, mediaSourceSupports, openMediaSourceFeed } from './mediaSourceFeed';
import { createFrameAligner, type FrameFormat } from './mpegFrames';
import { createReadAhead, type OpenSession } from './readAhead';
import { createServerMemory, type ServerMemory } from './serverMemory';
import { createStreamHandover, type HandoverResult, type StreamHandover } from './streamHandover';
import type { StreamSession } from './streamLibrary';

export interface ReaderHandlers {
  /** The first frames are buffered: the stream can play. */
  ready(): void;
  /** The connection ended or broke, or its audio could not be buffered. */
  fatal(): void;
  /** The stream named the song now playing ('' when it names none). */
  title(title: string): void;
}

/** Reads progressive streams in the page and feeds their frames to the element. */
export interface ProgressiveReader {
  /**
   * Opens `stream`; null when the page may not read it or cannot buffer its format, so the
   * element must play it itself. Rejects with `StreamFailure` when the server refuses it.
   */
  open(
    element: MediaElement,
    stream: URL,
    handlers: ReaderHandlers,
    signal: AbortSignal,
  ): Promise<StreamSession | null>;
  /**
   * Connects to `stream` now, so that opening it soon does not wait for the server. Given the
   * `element`, which nothing else uses now, it also opens the stream on it and buffers its first
   * audio, so that the play starts at once. What was connected ahead to another stream goes, and
   * so does what was opened on a free element.
   */
  preconnect(stream: URL, element?: MediaElement): void;
  /** The element is about to play something else: whatever was opened or connected ahead goes. */
  letGoAhead(): void;
  /** The element played a stream this reader could not read: read that server no more. */
  elementPlayed(stream: URL): void;
}

const MIME_TYPES: Record<FrameFormat, string> = { mp3: 'audio/mpeg', adts: 'audio/aac' };

function formatOf(contentType: string | null): FrameFormat | null {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (['audio/mpeg', 'audio/mp3', 'audio/mpeg3', 'audio/x-mpeg'].includes(type)) return 'mp3';
  if (['audio/aac', 'audio/aacp', 'audio/x-aac', 'audio/mp4a-latm'].includes(type)) return 'adts';
  return null;
}

interface Preconnection {
  readonly withMetadata: boolean;
  readonly response: Promise<Response>;
  readonly abort: AbortController;
}

function requestStream(stream: URL, withMetadata: boolean, signal: AbortSignal): Promise<Response> {
  // Asking for metadata adds a header, which costs a preflight on another origin.
  const headers: Record<string, string> = withMetadata ? { 'Icy-MetaData': '1' } : {};
  return fetch(stream.href, { headers, signal, cache: 'no-store' });
}

/** Requests of streams, taking over the connection made ahead where it asked the same. */
function createConnector() {
  const ahead = createHeldAhead<Preconnection>((early) => early.abort.abort());
  return {
    preconnect(stream: URL, withMetadata: boolean): void {
      ahead.hold(stream.href, () => {
        const abort = new AbortController();
        const response = requestStream(stream, withMetadata, abort.signal);
        // Its failure is seen by the play that takes it, if any.
        response.catch(() => {});
        return { withMetadata, response, abort };
      });
    },
    connect(stream: URL, withMetadata: boolean, signal: AbortSignal): Promise<Response> {
      const early = ahead.take(stream.href);
      if (early?.withMetadata === withMetadata) {
        forwardAbort(signal, early.abort);
        return early.response;
      }
      early?.abort.abort();
      ahead.drop();
      return requestStream(stream, withMetadata, signal);
    },
    /** Closes the connection made ahead, unless it is to `stream`. */
    letGo(unless?: URL): void {
      if (!unless || !ahead.holds(unless.href)) ahead.drop();
    },
  };
}

/**
 * Learns beside the start whether this server lets the page ask for metadata; where it does,
 * the answer is the stream with metadata, for the session to move over to.
 */
async function probeMetadata(
  stream: URL,
  memory: ServerMemory,
  signal: AbortSignal,
): Promise<Response | null> {
  const abort = new AbortController();
  forwardAbort(signal, abort);
  try {
    const response = await requestStream(stream, true, abort.signal);
    const allowed = response.ok && response.headers.get('icy-metaint') !== null;
    memory.learn(stream.origin, { metadata: allowed });
    if (allowed) return response;
  } catch (error) {
    if (!(error instanceof TypeError) && !(error instanceof DOMException)) throw error;
    if (!signal.aborted) memory.learn(stream.origin, { metadata: false });
  }
  abort.abort();
  return null;
}

export function webProgressiveReader(
  pageUrl: string,
  memory: ServerMemory = createServerMemory(),
): ProgressiveReader | null {
  if (!mediaSourceSupports(MIME_TYPES.mp3) && !mediaSourceSupports(MIME_TYPES.adts)) return null;
  const pageOrigin = new URL(pageUrl).origin;
  const connector = createConnector();

  /** The page's own server needs no permission for the header; others only once they gave it. */
  const asksMetadata = (stream: URL) =>
    stream.origin === pageOrigin || memory.facts(stream.origin).metadata === true;

  const openSession: OpenSession = async (element, stream, handlers, signal, hold) => {
    const facts = memory.facts(stream.origin);
    if (facts.readable === false) return null;
    const withMetadata = asksMetadata(stream);
    let response: Response;
    try {
      response = await connector.connect(stream, withMetadata, signal);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      if (!(error instanceof TypeError)) throw error;
      // A server read before is unreachable now; an unknown one may just refuse the page.
      if (facts.readable) throw new StreamFailure('stream server unreachable', { cause: error });
      return null;
    }
    // A connection made ahead may have answered before this opening was replaced.
    if (signal.aborted) {
      void response.body?.cancel().catch(() => {});
      throw signal.reason;
    }
    if (!response.ok) throw new StreamFailure(`stream server answered ${response.status}`);
    const format = formatOf(response.headers.get('content-type'));
    if (!format || !mediaSourceSupports(MIME_TYPES[format]) || !response.body) {
      void response.body?.cancel();
      return null;
    }
    memory.learn(stream.origin, { readable: true });
    const probe =
      !withMetadata && memory.facts(stream.origin).metadata === undefined
        ? probeMetadata(stream, memory, signal)
        : null;
    const metaint = Number(response.headers.get('icy-metaint'));
    const session = await readInto(
      element,
      response.body,
      { format, metaint: withMetadata && metaint > 0 ? metaint : 0, hold },
      handlers,
      signal,
    );
    void probe?.then((withTitles) => withTitles && session.adopt(withTitles));
    return session;
  };
  const ahead = createReadAhead(openSession);

  return {
    async open(element, stream, handlers, signal) {
      // A play uses no connection made ahead to another stream.
      connector.letGo(stream);
      const early = await ahead.take(stream, element, handlers, signal);
      if (early) return early;
      ahead.drop();
      return openSession(element, stream, handlers, signal);
    },
    letGoAhead() {
      ahead.drop();
      connector.letGo();
    },
    preconnect(stream, element) {
      const readable = memory.facts(stream.origin).readable !== false;
      if (element) {
        // The element is free: only this stream is set up, on it; its opening takes the connection it needs.
        if (readable) ahead.start(stream, element);
        else ahead.drop();
        connector.letGo();
        return;
      }
      // What was opened on the element is left to the play now opening, which takes it or lets it go.
      if (readable && !ahead.opens(stream)) connector.preconnect(stream, asksMetadata(stream));
      else connector.letGo();
    },
    elementPlayed(stream) {
      if (memory.facts(stream.origin).readable === undefined)
        memory.learn(stream.origin, { readable: false });
    },
  };
}

interface Connection {
  readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  readonly demuxer: IcyDemuxer | null;
}

/** A read stream that can also move to a second connection of the same stream. */
interface ReadSession extends StreamSession {
  /** Takes over `response` (the same stream with metadata) once it has caught up. */
  adopt(response: Response): void;
}

/** Pumps the response body through the metadata demuxer and the frame aligner into the element. */
interface ReadOptions {
  readonly format: FrameFormat;
  /** Bytes between ICY metadata blocks; 0 without metadata. */
  readonly metaint: number;
  /** Reading stops once the first audio is buffered, until this settles. */
  readonly hold: Promise<void> | undefined;
}

async function readInto(
  element: MediaElement,
  body: ReadableStream<Uint8Array>,
  { format, metaint, hold }: ReadOptions,
  handlers: ReaderHandlers,
  signal: AbortSignal,
): Promise<ReadSession> {
  const stop = new AbortController();
  forwardAbort(signal, stop);
  const connections = new Set<Connection>();
  const connectionOf = (stream: ReadableStream<Uint8Array>, interval: number): Connection => {
    const connection = {
      reader: stream.getReader(),
      demuxer: interval > 0 ? createIcyDemuxer(interval, handlers.title) : null,
    };
    connections.add(connection);
    return connection;
  };
  const close = (connection: Connection) => {
    connections.delete(connection);
    connection.reader.cancel().catch(() => {});
  };
  stop.signal.addEventListener('abort', () => connections.forEach(close), { once: true });

  let current = connectionOf(body, metaint);
  let buffered = false;
  let held = hold;
  let feed: MediaSourceFeed;
  try {
    feed = await openMediaSourceFeed(element, MIME_TYPES[format], stop.signal, {
      appended() {
        buffered = true;
        handlers.ready();
      },
      failed: () => {
        stop.abort();
        handlers.fatal();
      },
    });
  } catch (error) {
    close(current);
    throw error;
  }
  const aligner = createFrameAligner(format);
  let pending: { readonly handover: StreamHandover; readonly next: Connection } | null = null;

  const feedAudio = (audio: Uint8Array) => {
    const frames = aligner.push(audio);
    if (frames.length > 0) feed.append(frames);
  };

  function settle(result: HandoverResult, next: Connection): void {
    if (result.kind === 'waiting') return;
    pending = null;
    if (result.kind === 'apart') {
      close(next);
      return;
    }
    const old = current;
    current = next;
    feedAudio(result.rest);
    close(old);
  }

  async function pump(connection: Connection): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await connection.reader.read();
        if (done || stop.signal.aborted) break;
        const audio = connection.demuxer ? connection.demuxer.push(value) : value;
        if (connection === current) {
          feedAudio(audio);
          if (pending) settle(pending.handover.fed(audio), pending.next);
        } else if (pending?.next === connection) {
          settle(pending.handover.received(audio), connection);
        } else break;
        if (held && buffered) {
          await held;
          held = undefined;
        }
      }
    } catch (error) {
      // A broken connection ends the read like a closed one.
      if (!(error instanceof TypeError) && !(error instanceof DOMException)) throw error;
    }
    if (pending?.next === connection) pending = null;
    // Only the connection being played matters; one replaced or given up ends quietly.
    if (connection === current && !stop.signal.aborted) handlers.fatal();
  }

  void pump(current);
  return {
    destroy() {
      stop.abort();
      feed.destroy();
    },
    adopt(response) {
      const interval = Number(response.headers.get('icy-metaint'));
      if (stop.signal.aborted || pending || !response.body || !(interval > 0)) {
        void response.body?.cancel().catch(() => {});
        return;
      }
      const next = connectionOf(response.body, interval);
      pending = { handover: createStreamHandover(), next };
      void pump(next);
    },
  };
}
