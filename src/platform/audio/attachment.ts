import { clock } from '../clock';
import { StreamFailure } from './audioEngine';
import type { FetchText } from './fetchText';
import { createHeldAhead, type HeldAhead } from './heldAhead';
import { HLS_MIME_TYPE, type MediaElement } from './mediaElement';
import type { ProgressiveReader } from './progressiveReader';
import { resolveStream } from './streamAddress';
import { streamKind } from './streamFormat';
import type { StreamLibraries, StreamLibrary, StreamSession } from './streamLibrary';

/** The loaded source: what `play()` opens again after a stop or a lost connection. */
export interface Source {
  readonly address: URL;
  /** The stream itself once a playlist address was read; read again after a failed read. */
  stream: URL | null;
  hasPlayed: boolean;
  /** Clock time (ms) audio was last heard, or the load time before any. */
  lastHeardAt: number;
}

/** One opening of the source on the element; a reconnect or a new load makes a new one. */
export interface Attachment {
  readonly source: Source;
  /** Aborted when the attachment is replaced; anything still opening for it stops. */
  readonly abort: AbortController;
  /** Settles once: when the stream can play, or with the reason it cannot. */
  readonly opened: Promise<void>;
  session: StreamSession | null;
  /** The element reads the stream itself, so its metadata event means ready. */
  elementReads: boolean;
  /** A live stream has no end of its own; undefined until the stream tells. */
  live: boolean | undefined;
  /** Clock time (ms) the opening began. */
  readonly openedAt: number;
  startsItself: boolean;
  started: boolean;
  ready: boolean;
  /** It failed to open, or broke after opening. */
  failed: boolean;
  succeed(): void;
  fail(reason: unknown): void;
}

/** A live stream has no end and no past worth going back to; until the stream tells, it has no finite duration. */
export function isLiveStream(attachment: Attachment, element: MediaElement): boolean {
  return attachment.live ?? !Number.isFinite(element.duration);
}

/**
 * A new opening of `source`. With a `timeoutMs` it fails when not open by then; without, it may
 * take as long as it needs (a reconnect attempt is replaced at the next turn instead).
 */
function createAttachment(source: Source, timeoutMs?: number): Attachment {
  const settle = { resolve: () => {}, reject: (_reason: unknown) => {} };
  const opened = new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject }));
  const attachment: Attachment = {
    source,
    abort: new AbortController(),
    opened,
    session: null,
    elementReads: false,
    live: undefined,
    openedAt: clock().getTime(),
    startsItself: false,
    started: false,
    ready: false,
    failed: false,
    succeed() {
      if (attachment.ready || attachment.failed) return;
      attachment.ready = true;
      settle.resolve();
    },
    fail(reason) {
      if (attachment.ready || attachment.failed) return;
      attachment.failed = true;
      settle.reject(reason);
    },
  };
  const { signal } = attachment.abort;
  signal.addEventListener('abort', () => attachment.fail(signal.reason));
  if (timeoutMs !== undefined) {
    const timer = setTimeout(
      () => attachment.fail(new StreamFailure('stream did not open in time')),
      timeoutMs,
    );
    const clear = () => clearTimeout(timer);
    opened.then(clear, clear);
  }
  return attachment;
}

export interface AttachContext {
  readonly element: MediaElement;
  readonly libraries: StreamLibraries;
  readonly fetchText: FetchText;
  /** Reads progressive streams in the page where it may; null where the browser cannot. */
  readonly reader: ProgressiveReader | null;
  /** A library or the reader gave up on the stream, or its server closed it. */
  onFatal(attachment: Attachment): void;
  onRefused(attachment: Attachment): void;
  onTitle(attachment: Attachment, title: string): void;
}

/** The element's one attachment at a time. */
export interface AttachmentSlot {
  readonly current: Attachment | null;
  /** Opens `source` in place of the current attachment; resolves once it can play. */
  open(source: Source, timeoutMs?: number): Promise<Attachment>;
  /** Takes the current attachment off the element; anything still opening for it fails. */
  release(): void;
  /**
   * Gets ready to open `address` soon: reads it if it is a playlist, fetches the script player
   * its stream needs and lets that set up, or connects to the stream (and, with no attachment
   * and `mayTakeElement()`, buffers its first audio on the element), so that starting it waits less.
   */
  prepare(address: URL, mayTakeElement: () => boolean): void;
  /** The element itself opened the current attachment's stream. */
  elementOpened(attachment: Attachment): void;
  /** The element is done with: what was set up ahead for it goes now too, not after its time. */
  dispose(): void;
}

/** A playlist read ahead of a likely play. */
interface PlaylistAhead {
  readonly stream: Promise<URL>;
  readonly abort: AbortController;
}

export function createAttachmentSlot(context: AttachContext): AttachmentSlot {
  let current: Attachment | null = null;
  const playlists = createHeldAhead<PlaylistAhead>((ahead) => ahead.abort.abort());
  const lent = createElementLoan();
  // The script players that set something up ahead for this element.
  const preparing = new Set<StreamLibrary>();
  let prepareTurn = 0;

  const readAhead = (address: URL) =>
    playlists.hold(address.href, () => {
      const abort = new AbortController();
      return { stream: resolveStream(address, context.fetchText, abort.signal), abort };
    }).stream;
  const slot: AttachmentSlot = {
    get current() {
      return current;
    },
    async open(source, timeoutMs) {
      slot.release();
      const attachment = createAttachment(source, timeoutMs);
      current = attachment;
      connect(context, attachment, playlists, lent, () => attachment === current);
      await attachment.opened;
      return attachment;
    },
    release() {
      const attachment = current;
      if (!attachment) return;
      current = null;
      attachment.abort.abort(new StreamFailure('stream replaced'));
      attachment.session?.destroy();
      const { element } = context;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    prepare(address, mayTakeElement) {
      // Only the latest tile sets up: a slower playlist or library of an earlier one gives way.
      const turn = ++prepareTurn;
      const resolving = streamKind(address) === 'playlist' ? readAhead(address) : Promise.resolve(address);
      resolving
        .then(async (stream) => {
          const library = await libraryFor(context, stream);
          if (turn !== prepareTurn) return;
          const free = current === null && mayTakeElement();
          const progressive = streamKind(stream) === 'progressive';
          // What the page reader set up for an earlier tile goes first; a library takes the element from it.
          if (!progressive) context.reader?.letGoAhead();
          if (free) lent.lendTo(library);
          if (progressive) context.reader?.preconnect(stream, free ? context.element : undefined);
          if (library?.prepare) {
            preparing.add(library);
            library.prepare(stream.href, free ? context.element : undefined);
          }
        })
        .catch(() => {
          // The start itself reports what cannot be played.
        });
    },
    elementOpened(attachment) {
      const { stream } = attachment.source;
      if (stream && streamKind(stream) === 'progressive') context.reader?.elementPlayed(stream);
    },
    dispose() {
      slot.release();
      // A set-up still on its way gives way, as to a later tile.
      prepareTurn += 1;
      playlists.drop();
      context.reader?.letGoAhead();
      lent.lendTo(null);
      for (const library of preparing) library.dropAhead?.();
      preparing.clear();
    },
  };
  return slot;
}

/**
 * Hands the attachment's stream to the element, through a script player where the format needs
 * one. Readiness arrives later, from the element's metadata or from the library; any failure
 * on the way fails the attachment.
 */
function connect(
  context: AttachContext,
  attachment: Attachment,
  playlists: HeldAhead<PlaylistAhead>,
  lent: ElementLoan,
  isCurrent: () => boolean,
): void {
  handOver(context, attachment, playlists, lent, isCurrent).catch((error: unknown) =>
    attachment.fail(
      error instanceof StreamFailure
        ? error
        : new StreamFailure('stream could not be opened', { cause: error }),
    ),
  );
}

/** The stream itself: a playlist read ahead is taken over, unless that read failed. */
async function streamOf(
  context: AttachContext,
  attachment: Attachment,
  playlists: HeldAhead<PlaylistAhead>,
): Promise<URL> {
  const { address } = attachment.source;
  const ahead = playlists.take(address.href);
  if (ahead) {
    try {
      return await ahead.stream;
    } catch {
      // Read it afresh: what failed ahead may work now.
    }
  }
  return resolveStream(address, context.fetchText, attachment.abort.signal);
}

async function handOver(
  context: AttachContext,
  attachment: Attachment,
  playlists: HeldAhead<PlaylistAhead>,
  lent: ElementLoan,
  isCurrent: () => boolean,
): Promise<void> {
  const { source } = attachment;
  source.stream ??= await streamOf(context, attachment, playlists);
  const stream = source.stream;
  const library = await libraryFor(context, stream);
  if (!isCurrent()) return;
  // The library opening the stream takes the element back itself, with what it buffered if it is the same stream.
  lent.lendTo(library);
  if (
    streamKind(stream) === 'progressive' &&
    context.reader &&
    (await readInPage(context, attachment, stream))
  )
    return;
  if (!isCurrent()) return;
  context.reader?.letGoAhead();
  if (library) {
    attachment.startsItself = library.startsItself;
    attachment.session = library.open(context.element, stream.href, {
      ready: () => attachment.succeed(),
      fatal: () => context.onFatal(attachment),
      refused: () => context.onRefused(attachment),
      title: (title) => context.onTitle(attachment, title),
    });
  } else {
    attachment.elementReads = true;
    context.element.src = stream.href;
  }
}

/** Opens a progressive stream through the page's reader; false when the element must read it. */
async function readInPage(context: AttachContext, attachment: Attachment, stream: URL): Promise<boolean> {
  const session = await context.reader!.open(
    context.element,
    stream,
    {
      ready: () => attachment.succeed(),
      fatal: () => context.onFatal(attachment),
      title: (title) => context.onTitle(attachment, title),
    },
    attachment.abort.signal,
  );
  if (!session) return false;
  attachment.session = session;
  attachment.live = true;
  return true;
}

/** Which script player may hold the element with a stream set up ahead. */
interface ElementLoan {
  /** Lends the element to `library` (null: to nothing); the one that held it lets it go. */
  lendTo(library: StreamLibrary | null): void;
}

function createElementLoan(): ElementLoan {
  let holder: StreamLibrary | null = null;
  return {
    lendTo(library) {
      if (holder !== library) holder?.letGo?.();
      holder = library;
    },
  };
}

/** The script player a stream needs; null when the element plays it by itself. */
async function libraryFor(context: AttachContext, stream: URL): Promise<StreamLibrary | null> {
  switch (streamKind(stream)) {
    case 'dash': {
      const dash = await context.libraries.dash();
      if (!dash) throw new StreamFailure('this browser cannot play DASH');
      return dash;
    }
    case 'hls': {
      // hls.js wherever it runs: Chromium's own HLS fails at any speed but 1.
      const hls = await context.libraries.hls();
      if (hls) return hls;
      // Without Media Source Extensions (iOS Safari) the element plays it natively, if at all.
      if (context.element.canPlayType(HLS_MIME_TYPE) !== '') return null;
      throw new StreamFailure('this browser cannot play HLS');
    }
    default:
      return null;
  }
}
