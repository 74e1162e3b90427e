import type { LogLevel, MediaPlayer, MediaPlayerClass, MediaPlayerErrorEvent } from 'dashjs';
import { createHeldAhead } from './heldAhead';
import { htmlMediaElement, type StreamLibrary, type StreamSessionHandlers } from './streamLibrary';

/** The manifest's own UTCTiming is used first; this is the fallback when it names none. */
const HTTP_ISO_TIMING_SCHEME = 'urn:mpeg:dash:utc:http-iso:2014';
/** A failed clock sync is not fatal: dash.js carries on with the device clock. */
const TIME_SYNC_FAILED = 16;
/** Live edge distance in segments: one segment (the manifest's suggestion) makes it rebuffer. */
const LIVE_DELAY_SEGMENTS = 3;
const LOG_LEVEL_NONE = 0 as LogLevel;

/** A dash.js player with the session it plays for, once it opens. */
interface DashPlayer {
  readonly instance: MediaPlayerClass;
  handlers: StreamSessionHandlers | null;
}

/**
 * dash.js starts live playback itself (autoplay): a `play()` on the element before dash.js is
 * ready stops its manifest refresh and the stream freezes. Its clock sync goes to our service,
 * never to an outside time server.
 */
export function dashLibrary(factory: typeof MediaPlayer, timeSourceUrl: string): StreamLibrary {
  // Setting up the player costs a while on a slow phone; it needs no stream, so it comes ahead.
  const ahead = createHeldAhead<DashPlayer>((player) => player.instance.destroy());

  function create(): DashPlayer {
    const instance = factory().create();
    const player: DashPlayer = { instance, handlers: null };
    instance.updateSettings({
      debug: { logLevel: LOG_LEVEL_NONE },
      streaming: {
        delay: { liveDelayFragmentCount: LIVE_DELAY_SEGMENTS, useSuggestedPresentationDelay: false },
        utcSynchronization: {
          enabled: true,
          // One answer of the time source is enough to start; more would come between the
          // manifest and the first segment.
          backgroundAttempts: 0,
          defaultTimingSource: { scheme: HTTP_ISO_TIMING_SCHEME, value: timeSourceUrl },
        },
      },
    });
    instance.on('streamInitialized', () => player.handlers?.ready());
    instance.on('playbackNotAllowed', () => player.handlers?.refused());
    instance.on('error', (event: MediaPlayerErrorEvent) => {
      if (event.error?.code !== TIME_SYNC_FAILED) player.handlers?.fatal();
    });
    return player;
  }

  return {
    startsItself: true,
    prepare(url) {
      ahead.hold(url, create);
    },
    open(element, url, handlers) {
      const player = ahead.take(url) ?? create();
      player.handlers = handlers;
      player.instance.initialize(htmlMediaElement(element), url, true);
      return { destroy: () => player.instance.destroy() };
    },
  };
}
