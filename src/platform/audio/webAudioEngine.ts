import { clock } from '../clock';
import type { NowPlayingItem } from '../mediaSession';
import { type NetworkStatus, webNetworkStatus } from '../network';
import {
  type AudioEngine,
  IDLE_PLAYER_STATE,
  type ProcessingState,
  StreamFailure,
  samePlayerState,
} from './audioEngine';
import { type FetchText, webFetchText } from './fetchText';
import { HAVE_FUTURE_DATA, HLS_MIME_TYPE, type MediaElement } from './mediaElement';
import { createReconnector } from './reconnector';
import { resolveStream } from './streamAddress';
import { parseStreamAddress, streamKind } from './streamFormat';
import { type StreamLibraries, type StreamLibrary, type StreamSession, webStreamLibraries } from './streamLibraries';
import { createValueStream } from './valueStream';

export interface WebAudioEngineOptions {
  /** Called once: the run has a single element. */
  createElement?: () => MediaElement;
  libraries?: StreamLibraries;
  network?: NetworkStatus;
  fetchText?: FetchText;
  /** The page's address: relative stream addresses and the time source are read against it. */
  pageUrl?: string;
  /** Plays HLS through hls.js even where the browser plays it natively (tests of that path). */
  forceHlsJs?: boolean;
}

/** A stream that does not open within this time counts as failed, so a hung server cannot hold the start. */
const OPEN_TIMEOUT_MS = 12_000;
/**
 * Waiting this long for data means the connection is gone. A stream that never played gets
 * the whole opening time, so a slow first start is not cut short by reconnects.
 */
const STALL_TIMEOUT_MS = 5000;

interface Source {
  readonly address: URL;
  /** The stream itself once a playlist address was read; read again after a failed read. */
  stream: URL | null;
  hasPlayed: boolean;
  /** Clock time (ms) audio was last heard, or the load time before any. */
  lastHeardAt: number;
}

/** One opening of the source on the element; a reconnect or a new load makes a new one. */
interface Attachment {
  readonly source: Source;
  readonly abort: AbortController;
  readonly opened: Promise<void>;
  session: StreamSession | null;
  /** The element reads the stream itself, so its metadata event means ready. */
  elementReads: boolean;
  startsItself: boolean;
  started: boolean;
  ready: boolean;
  /** It failed to open, or broke after opening. */
  failed: boolean;
  succeed(): void;
  fail(reason: unknown): void;
}

export function createWebAudioEngine(options: WebAudioEngineOptions = {}): AudioEngine {
  const pageUrl = options.pageUrl ?? globalThis.location.href;
  const element = options.createElement?.() ?? new Audio();
  element.preload = 'auto';
  const libraries =
    options.libraries ?? webStreamLibraries({ timeSourceUrl: new URL('/streams/time', pageUrl).href });
  const fetchText = options.fetchText ?? webFetchText();
  const forceHlsJs = options.forceHlsJs ?? new URL(pageUrl).searchParams.get('forceHlsJs') === '1';

  const playerState = createValueStream(IDLE_PLAYER_STATE, samePlayerState);
  const speed = createValueStream(1);
  const volume = createValueStream(1);
  const nowPlaying = createValueStream<NowPlayingItem | null>(null);

  let source: Source | null = null;
  let active: Attachment | null = null;
  let wanted = false;
  let raw: ProcessingState = 'idle';
  let playRequestedAt = 0;
  let lastPosition = 0;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const reconnector = createReconnector(options.network ?? webNetworkStatus(), {
    attempt: reopen,
    giveUp() {
      release();
      wanted = false;
      raw = 'idle';
      publish();
    },
  });

  const now = () => clock().getTime();

  function publish(): void {
    playerState.set({ playing: wanted, processingState: reconnector.active ? 'buffering' : raw });
  }

  function newAttachment(of: Source): Attachment {
    const settle = { resolve: () => {}, reject: (_reason: unknown) => {} };
    const opened = new Promise<void>((resolve, reject) => Object.assign(settle, { resolve, reject }));
    const attachment: Attachment = {
      source: of,
      abort: new AbortController(),
      opened,
      session: null,
      elementReads: false,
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
    attachment.abort.signal.addEventListener('abort', () => attachment.fail(attachment.abort.signal.reason));
    return attachment;
  }

  /** Opens `of` on the element, replacing whatever was there; resolves once it can play. */
  async function open(of: Source, timeoutMs?: number): Promise<Attachment> {
    release();
    const attachment = newAttachment(of);
    active = attachment;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => attachment.fail(new StreamFailure('stream did not open in time')), timeoutMs);
    connect(attachment).catch((error: unknown) =>
      attachment.fail(
        error instanceof StreamFailure ? error : new StreamFailure('stream could not be opened', { cause: error }),
      ),
    );
    try {
      await attachment.opened;
    } finally {
      clearTimeout(timer);
    }
    return attachment;
  }

  async function connect(attachment: Attachment): Promise<void> {
    const of = attachment.source;
    of.stream ??= await resolveStream(of.address, fetchText, attachment.abort.signal);
    const stream = of.stream;
    const library = await libraryFor(stream);
    if (attachment !== active) return;
    if (library) {
      attachment.startsItself = library.startsItself;
      attachment.session = library.open(element, stream.href, {
        ready: () => attachment.succeed(),
        fatal: () => onFault(attachment),
        refused: () => onRefused(attachment),
      });
    } else {
      attachment.elementReads = true;
      element.src = stream.href;
    }
  }

  /** The script player a stream needs; null when the element plays it by itself. */
  async function libraryFor(stream: URL): Promise<StreamLibrary | null> {
    switch (streamKind(stream)) {
      case 'dash': {
        const dash = await libraries.dash();
        if (!dash) throw new StreamFailure('this browser cannot play DASH');
        return dash;
      }
      case 'hls':
        // Without hls.js support (no MSE) the element is the only chance left.
        return forceHlsJs || element.canPlayType(HLS_MIME_TYPE) === '' ? libraries.hls() : null;
      default:
        return null;
    }
  }

  function release(): void {
    const attachment = active;
    if (!attachment) return;
    active = null;
    clearStall();
    attachment.abort.abort(new StreamFailure('stream replaced'));
    attachment.session?.destroy();
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  function startPlayback(attachment: Attachment): void {
    // dash.js must be left to start by itself; after that the element is ready for us.
    if (attachment.startsItself && !attachment.started) return;
    element.play().catch((error: unknown) => {
      if (!(error instanceof DOMException)) throw error;
      // AbortError: a newer load or a pause came first; unplayable media reports an 'error' event.
      if (error.name === 'NotAllowedError') onRefused(attachment);
    });
  }

  function onOpened(attachment: Attachment): void {
    if (attachment !== active) return;
    raw = 'ready';
    if (wanted) startPlayback(attachment);
    publish();
  }

  function onRefused(attachment: Attachment): void {
    if (attachment !== active) return;
    wanted = false;
    reconnector.cancel();
    publish();
  }

  function onFault(attachment: Attachment): void {
    if (attachment !== active) return;
    if (!attachment.ready) {
      attachment.fail(new StreamFailure('stream failed to open'));
      return;
    }
    attachment.failed = true;
    clearStall();
    if (wanted) {
      loseAudio(attachment.source);
      return;
    }
    // A paused stream whose connection dropped: `play()` opens it again.
    release();
    raw = 'idle';
    publish();
  }

  function loseAudio(of: Source): void {
    reconnector.begin(Math.max(of.lastHeardAt, playRequestedAt), of.hasPlayed);
    publish();
  }

  function reopen(): void {
    const of = source;
    if (!of) return;
    open(of).then(onOpened, (error: unknown) => {
      // A failed attempt waits for the next turn of the reconnector.
      if (!(error instanceof StreamFailure)) throw error;
    });
  }

  function heard(): void {
    const attachment = active;
    if (!attachment?.ready) return;
    attachment.started = true;
    attachment.source.hasPlayed = true;
    attachment.source.lastHeardAt = now();
    clearStall();
    reconnector.cancel();
    raw = 'ready';
  }

  function armStall(attachment: Attachment): void {
    if (stallTimer !== undefined || !wanted) return;
    const limit = attachment.source.hasPlayed ? STALL_TIMEOUT_MS : OPEN_TIMEOUT_MS;
    stallTimer = setTimeout(() => {
      stallTimer = undefined;
      if (attachment === active && wanted) onFault(attachment);
    }, limit);
  }

  function clearStall(): void {
    clearTimeout(stallTimer);
    stallTimer = undefined;
  }

  const elementEvents: Record<string, () => void> = {
    loadedmetadata() {
      if (active?.elementReads) active.succeed();
    },
    canplay() {
      if (active?.ready && raw === 'buffering') raw = 'ready';
    },
    playing: heard,
    timeupdate() {
      const position = element.currentTime;
      if (position !== lastPosition && !element.paused) heard();
      lastPosition = position;
    },
    waiting() {
      if (!active?.ready) return;
      raw = 'buffering';
      armStall(active);
    },
    stalled() {
      if (active?.ready) armStall(active);
    },
    ended() {
      if (!active?.ready) return;
      // A live stream has no end: its connection was closed.
      if (Number.isFinite(element.duration)) raw = 'completed';
      else onFault(active);
    },
    error() {
      if (active) onFault(active);
    },
    play() {
      if (!active) return;
      active.started = true;
      if (!wanted) element.pause();
    },
    pause() {
      // Paused by the browser or the system (headphones unplugged), not through us.
      if (!active?.ready || !wanted || !element.paused || element.ended || reconnector.active) return;
      wanted = false;
      clearStall();
    },
    ratechange() {
      speed.set(element.playbackRate);
    },
    volumechange() {
      volume.set(element.volume);
    },
  };
  const listeners = Object.entries(elementEvents).map(([type, handle]) => {
    const listener = () => {
      if (disposed) return;
      handle();
      publish();
    };
    element.addEventListener(type, listener);
    return [type, listener] as const;
  });

  return {
    playerState,
    speed,
    volume,
    nowPlaying,
    resolveUrl: (url) => parseStreamAddress(url, pageUrl),
    async load(url, item) {
      if (disposed) throw new StreamFailure('player released');
      reconnector.cancel();
      release();
      source = null;
      nowPlaying.set(item);
      let address: URL;
      try {
        address = parseStreamAddress(url, pageUrl);
      } catch (error) {
        wanted = false;
        raw = 'idle';
        publish();
        throw new StreamFailure('not a stream address', { cause: error });
      }
      const of: Source = { address, stream: null, hasPlayed: false, lastHeardAt: now() };
      source = of;
      raw = 'loading';
      publish();
      try {
        onOpened(await open(of, OPEN_TIMEOUT_MS));
      } catch (error) {
        if (source === of && error instanceof StreamFailure) {
          release();
          wanted = false;
          raw = 'idle';
          publish();
        }
        throw error;
      }
    },
    async play() {
      if (disposed) return;
      wanted = true;
      playRequestedAt = now();
      publish();
      const of = source;
      if (!of || reconnector.active) return;
      if (active && !active.failed) {
        if (active.ready) startPlayback(active);
        return;
      }
      // Stopped, broken or never opened: open it again.
      raw = 'loading';
      publish();
      try {
        onOpened(await open(of, OPEN_TIMEOUT_MS));
      } catch (error) {
        if (!(error instanceof StreamFailure)) throw error;
        if (source === of && wanted) loseAudio(of);
      }
    },
    async pause() {
      if (disposed) return;
      const wasReconnecting = reconnector.active;
      wanted = false;
      reconnector.cancel();
      clearStall();
      if (wasReconnecting) {
        release();
        raw = 'idle';
      } else {
        element.pause();
      }
      publish();
    },
    async stop() {
      if (disposed) return;
      wanted = false;
      reconnector.cancel();
      release();
      raw = 'idle';
      publish();
    },
    async seekToStart() {
      if (!active?.ready) return;
      element.currentTime = element.seekable.length > 0 ? element.seekable.start(0) : 0;
      raw = element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
      if (wanted) startPlayback(active);
      publish();
    },
    seekBy(seconds) {
      const ranges = element.seekable;
      if (!active?.ready || ranges.length === 0) return;
      const target = element.currentTime + seconds;
      element.currentTime = Math.min(ranges.end(ranges.length - 1), Math.max(ranges.start(0), target));
    },
    async setSpeed(factor) {
      try {
        element.defaultPlaybackRate = factor;
        element.playbackRate = factor;
      } catch (error) {
        // A rate the browser does not support: the speed stays as it was.
        if (!(error instanceof DOMException)) throw error;
      }
      speed.set(element.playbackRate);
    },
    async setVolume(level) {
      if (!Number.isFinite(level)) return;
      element.volume = Math.min(1, Math.max(0, level));
      volume.set(element.volume);
    },
    async dispose() {
      if (disposed) return;
      reconnector.cancel();
      release();
      disposed = true;
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      source = null;
      wanted = false;
      raw = 'idle';
      nowPlaying.set(null);
      publish();
    },
  } satisfies AudioEngine;
}
