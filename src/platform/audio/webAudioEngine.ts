import { clock } from '../clock';
import type { NowPlayingItem } from '../mediaSession';
import { type NetworkStatus, webNetworkStatus } from '../network';
import { createValueStream } from '../observable';
import { type Attachment, createAttachmentSlot, type Source } from './attachment';
import {
  type AudioEngine,
  IDLE_PLAYER_STATE,
  type ProcessingState,
  StreamFailure,
  samePlayerState,
} from './audioEngine';
import { listenToElement } from './elementEvents';
import { type FetchText, webFetchText } from './fetchText';
import { HAVE_FUTURE_DATA, type MediaElement } from './mediaElement';
import { type ProgressiveReader, webProgressiveReader } from './progressiveReader';
import { elementRateAndVolume } from './rateAndVolume';
import { createReconnector } from './reconnector';
import { createStallWatchdog } from './stallWatchdog';
import { parseStreamAddress } from './streamFormat';
import { webStreamLibraries } from './streamLibraries';
import type { StreamLibraries } from './streamLibrary';

export interface WebAudioEngineOptions {
  /** Called once: the run has a single element. */
  createElement?: () => MediaElement;
  libraries?: StreamLibraries;
  network?: NetworkStatus;
  fetchText?: FetchText;
  /** The page's address: relative stream addresses and the time source are read against it. */
  pageUrl?: string;
  /** Reads progressive streams in the page; null leaves them to the element. */
  reader?: ProgressiveReader | null;
}

/** A stream that does not open within this time counts as failed, so a hung server cannot hold the start. */
const OPEN_TIMEOUT_MS = 12_000;
/**
 * Waiting this long for data means the connection is gone. A stream that never played gets
 * the whole opening time, so a slow first start is not cut short by reconnects.
 */
const STALL_TIMEOUT_MS = 5000;
/** A reconnect attempt still connecting is left this long before a turn replaces it. */
const ATTEMPT_PATIENCE_MS = 8000;

export function createWebAudioEngine(options: WebAudioEngineOptions = {}): AudioEngine {
  const pageUrl = options.pageUrl ?? globalThis.location.href;
  const element = options.createElement?.() ?? new Audio();
  element.preload = 'auto';
  const libraries =
    options.libraries ?? webStreamLibraries({ timeSourceUrl: new URL('/streams/time', pageUrl).href });
  const fetchText = options.fetchText ?? webFetchText();
  const reader = options.reader === undefined ? webProgressiveReader(pageUrl) : options.reader;

  const playerState = createValueStream(IDLE_PLAYER_STATE, samePlayerState);
  const rateAndVolume = elementRateAndVolume(element);
  const nowPlaying = createValueStream<NowPlayingItem | null>(null);
  const audible = createValueStream(false);
  const streamTitle = createValueStream('');
  const openFailed = createValueStream(false);

  let source: Source | null = null;
  let wanted = false;
  let raw: ProcessingState = 'idle';
  let advancing = false;
  let playRequestedAt = 0;
  let disposed = false;

  const slot = createAttachmentSlot({
    element,
    libraries,
    fetchText,
    reader,
    onFatal: onFault,
    onRefused,
    onTitle(attachment, title) {
      if (attachment === slot.current) streamTitle.set(title);
    },
  });
  const stall = createStallWatchdog(() => {
    const current = slot.current;
    if (current && wanted) onFault(current);
  });

  const reconnector = createReconnector(options.network ?? webNetworkStatus(), {
    attempt: reopen,
    giveUp() {
      halt();
      openFailed.set(true);
    },
  });

  const now = () => clock().getTime();

  function publish(): void {
    playerState.set({ playing: wanted, processingState: reconnector.active ? 'buffering' : raw });
    audible.set(wanted && advancing && slot.current !== null && !reconnector.active);
  }

  /** A live stream has no end and no past worth going back to: it is opened anew instead. */
  const isLive = (attachment: Attachment) => attachment.live ?? !Number.isFinite(element.duration);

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
    advancing = false;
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
    advancing = false;
    if (wanted) {
      // The connection is gone: try again at once rather than wait for the next turn.
      loseAudio(attachment.source, true);
      return;
    }
    // A paused stream whose connection dropped: `play()` opens it again.
    release();
    raw = 'idle';
    publish();
  }

  function loseAudio(of: Source, atOnce: boolean): void {
    reconnector.begin(Math.max(of.lastHeardAt, playRequestedAt), of.hasPlayed, atOnce);
    publish();
  }

  function reopen(): void {
    const of = source;
    if (!of) return;
    const pending = slot.current;
    // An attempt still connecting gets its time: the element needs seconds on some servers.
    if (pending && !pending.ready && !pending.failed && now() - pending.openedAt < ATTEMPT_PATIENCE_MS)
      return;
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
    advancing = true;
    openFailed.set(false);
    clearStall();
    reconnector.cancel();
    raw = 'ready';
  }

  function armStall(attachment: Attachment): void {
    advancing = false;
    if (wanted) stall.arm(attachment.source.hasPlayed ? STALL_TIMEOUT_MS : OPEN_TIMEOUT_MS);
  }

  const clearStall = () => stall.clear();

  /** Opens the loaded source again, as a play after a stop or a lost connection does. */
  async function openAgain(of: Source): Promise<void> {
    raw = 'loading';
    openFailed.set(false);
    publish();
    try {
      onOpened(await open(of, OPEN_TIMEOUT_MS));
    } catch (error) {
      if (!(error instanceof StreamFailure)) throw error;
      if (source === of && wanted) loseAudio(of, false);
    }
  }

  const stopListening = listenToElement(
    element,
    () => (disposed ? null : slot.current),
    {
      opened(current) {
        slot.elementOpened(current);
        current.succeed();
      },
      canPlay(current) {
        if (current.ready && raw === 'buffering') raw = 'ready';
      },
      heard,
      waiting(current) {
        raw = 'buffering';
        armStall(current);
      },
      stalled: armStall,
      completed() {
        advancing = false;
        raw = 'completed';
      },
      fault: onFault,
      started(current) {
        current.started = true;
        if (!wanted) element.pause();
      },
      paused(current) {
        advancing = false;
        // Paused by the browser or the system (headphones unplugged), not through us.
        if (!current.ready || !wanted || !element.paused || element.ended || reconnector.active) return;
        wanted = false;
        clearStall();
      },
    },
    publish,
  );

  return {
    playerState,
    speed: rateAndVolume.speed,
    volume: rateAndVolume.volume,
    nowPlaying,
    audible,
    streamTitle,
    openFailed,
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
      streamTitle.set('');
      openFailed.set(false);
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
        if (source === of && error instanceof StreamFailure) {
          halt();
          openFailed.set(true);
        }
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
      // Stopped, paused live, broken or never opened: open it again.
      await openAgain(of);
    },
    async pause() {
      if (disposed) return;
      const wasReconnecting = reconnector.active;
      wanted = false;
      reconnector.cancel();
      clearStall();
      const current = slot.current;
      if (wasReconnecting) {
        release();
        raw = 'idle';
      } else if (current?.ready && isLive(current)) {
        // A paused live stream would play stale audio later: let it go, and open it anew on play.
        release();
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
      if (!current?.ready || current.failed || isLive(current)) {
        // Nothing to go back to in a live stream: it starts again where it is now.
        if (disposed || !source || reconnector.active) return;
        wanted = true;
        playRequestedAt = now();
        await openAgain(source);
        return;
      }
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
      stopListening();
      source = null;
      nowPlaying.set(null);
    },
  } satisfies AudioEngine;
}
