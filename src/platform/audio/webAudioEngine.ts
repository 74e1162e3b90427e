import { clock } from '../clock';
import type { NowPlayingItem } from '../mediaSession';
import { type NetworkStatus, webNetworkStatus } from '../network';
import { type Attachment, createAttachmentSlot, type Source } from './attachment';
import {
  type AudioEngine,
  IDLE_PLAYER_STATE,
  type ProcessingState,
  StreamFailure,
  samePlayerState,
} from './audioEngine';
import { type FetchText, webFetchText } from './fetchText';
import { HAVE_FUTURE_DATA, type MediaElement } from './mediaElement';
import { elementRateAndVolume } from './rateAndVolume';
import { createReconnector } from './reconnector';
import { parseStreamAddress } from './streamFormat';
import { type StreamLibraries, webStreamLibraries } from './streamLibraries';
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

export function createWebAudioEngine(options: WebAudioEngineOptions = {}): AudioEngine {
  const pageUrl = options.pageUrl ?? globalThis.location.href;
  const element = options.createElement?.() ?? new Audio();
  element.preload = 'auto';
  const libraries =
    options.libraries ?? webStreamLibraries({ timeSourceUrl: new URL('/streams/time', pageUrl).href });
  const fetchText = options.fetchText ?? webFetchText();
  const forceHlsJs = options.forceHlsJs ?? new URL(pageUrl).searchParams.get('forceHlsJs') === '1';

  const playerState = createValueStream(IDLE_PLAYER_STATE, samePlayerState);
  const rateAndVolume = elementRateAndVolume(element);
  const nowPlaying = createValueStream<NowPlayingItem | null>(null);

  let source: Source | null = null;
  let wanted = false;
  let raw: ProcessingState = 'idle';
  let playRequestedAt = 0;
  let lastPosition = 0;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const slot = createAttachmentSlot({
    element,
    libraries,
    fetchText,
    forceHlsJs,
    onFatal: onFault,
    onRefused,
  });

  const reconnector = createReconnector(options.network ?? webNetworkStatus(), {
    attempt: reopen,
    giveUp: halt,
  });

  const now = () => clock().getTime();

  function publish(): void {
    playerState.set({ playing: wanted, processingState: reconnector.active ? 'buffering' : raw });
  }

  function open(of: Source, timeoutMs?: number): Promise<Attachment> {
    release();
    return slot.open(of, timeoutMs);
  }

  /** Ends playback and any reconnect: the player shows as stopped. */
  function halt(): void {
    reconnector.cancel();
    release();
    wanted = false;
    raw = 'idle';
    publish();
  }

  function release(): void {
    clearStall();
    slot.release();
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
    if (attachment !== slot.current) return;
    raw = 'ready';
    if (wanted) startPlayback(attachment);
    publish();
  }

  function onRefused(attachment: Attachment): void {
    if (attachment !== slot.current) return;
    wanted = false;
    reconnector.cancel();
    publish();
  }

  function onFault(attachment: Attachment): void {
    if (attachment !== slot.current) return;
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

  function heard(attachment: Attachment): void {
    if (!attachment.ready) return;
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
      if (attachment === slot.current && wanted) onFault(attachment);
    }, limit);
  }

  function clearStall(): void {
    clearTimeout(stallTimer);
    stallTimer = undefined;
  }

  /** What the element's events mean for the attachment it plays; none matter without one. */
  const elementEvents: Record<string, (current: Attachment) => void> = {
    loadedmetadata(current) {
      if (current.elementReads) current.succeed();
    },
    canplay(current) {
      if (current.ready && raw === 'buffering') raw = 'ready';
    },
    playing: heard,
    timeupdate(current) {
      const position = element.currentTime;
      if (position !== lastPosition && !element.paused) heard(current);
      lastPosition = position;
    },
    waiting(current) {
      if (!current.ready) return;
      raw = 'buffering';
      armStall(current);
    },
    stalled(current) {
      if (current.ready) armStall(current);
    },
    ended(current) {
      if (!current.ready) return;
      // A live stream has no end: its connection was closed.
      if (Number.isFinite(element.duration)) raw = 'completed';
      else onFault(current);
    },
    error: onFault,
    play(current) {
      current.started = true;
      if (!wanted) element.pause();
    },
    pause(current) {
      // Paused by the browser or the system (headphones unplugged), not through us.
      if (!current.ready || !wanted || !element.paused || element.ended || reconnector.active) return;
      wanted = false;
      clearStall();
    },
  };
  const listeners = Object.entries(elementEvents).map(([type, handle]) => {
    const listener = () => {
      const current = slot.current;
      if (disposed || !current) return;
      handle(current);
      publish();
    };
    element.addEventListener(type, listener);
    return [type, listener] as const;
  });

  return {
    playerState,
    speed: rateAndVolume.speed,
    volume: rateAndVolume.volume,
    nowPlaying,
    resolveUrl: (url) => parseStreamAddress(url, pageUrl),
    prepare(url) {
      if (disposed) return;
      try {
        slot.prepare(parseStreamAddress(url, pageUrl));
      } catch {
        // An address that does not parse fails when it is played.
      }
    },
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
        halt();
        throw new StreamFailure('not a stream address', { cause: error });
      }
      const of: Source = { address, stream: null, hasPlayed: false, lastHeardAt: now() };
      source = of;
      raw = 'loading';
      publish();
      try {
        onOpened(await open(of, OPEN_TIMEOUT_MS));
      } catch (error) {
        if (source === of && error instanceof StreamFailure) halt();
        throw error;
      }
    },
    async play() {
      if (disposed) return;
      wanted = true;
      playRequestedAt = now();
      const of = source;
      const current = slot.current;
      if (!of || reconnector.active || (current && !current.failed)) {
        if (current?.ready && !current.failed) startPlayback(current);
        publish();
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
      if (!disposed) halt();
    },
    async seekToStart() {
      const current = slot.current;
      if (!current?.ready) return;
      element.currentTime = element.seekable.length > 0 ? element.seekable.start(0) : 0;
      raw = element.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'buffering';
      if (wanted) startPlayback(current);
      publish();
    },
    seekBy(seconds) {
      const ranges = element.seekable;
      if (!slot.current?.ready || ranges.length === 0) return;
      const target = element.currentTime + seconds;
      element.currentTime = Math.min(ranges.end(ranges.length - 1), Math.max(ranges.start(0), target));
    },
    async setSpeed(factor) {
      rateAndVolume.setSpeed(factor);
    },
    async setVolume(level) {
      rateAndVolume.setVolume(level);
    },
    async dispose() {
      if (disposed) return;
      halt();
      disposed = true;
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
      source = null;
      nowPlaying.set(null);
    },
  } satisfies AudioEngine;
}
