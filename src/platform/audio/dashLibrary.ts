import type { LogLevel, MediaPlayer, MediaPlayerClass, MediaPlayerErrorEvent } from 'dashjs';
import { createHeldAhead } from './heldAhead';
import { htmlMediaElement, type StreamLibrary } from './streamLibrary';

/** The manifest's own UTCTiming is used first; this is the fallback when it names none. */
const HTTP_ISO_TIMING_SCHEME = 'urn:mpeg:dash:utc:http-iso:2014';
/** A failed clock sync is not fatal: dash.js carries on with the device clock. */
const TIME_SYNC_FAILED = 16;
/** Live edge distance in segments: one segment (the manifest's suggestion) makes it rebuffer. */
const LIVE_DELAY_SEGMENTS = 3;
const LOG_LEVEL_NONE = 0 as LogLevel;
/** The player set up ahead knows no stream yet, so any stream opened next takes it. */
const SPARE = 'spare player';

/**
 * dash.js starts live playback itself (autoplay): a `play()` on the element before dash.js is
 * ready stops its manifest refresh and the stream freezes. Its clock sync goes to our service,
 * never to an outside time server. A stream about to be played gets its player made and set up
 * ahead (a tenth of a second of a phone's time); it fetches nothing before it has the element,
 * and it serves whichever stream opens next, also one played before a later tile's set-up.
 */
export function dashLibrary(factory: typeof MediaPlayer, timeSourceUrl: string): StreamLibrary {
  const ahead = createHeldAhead<MediaPlayerClass>((player) => player.destroy());

  function create(): MediaPlayerClass {
    const player = factory().create();
    player.updateSettings({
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
    return player;
  }

  return {
    startsItself: true,
    prepare() {
      // Kept, not made again, for a later tile: it is the same for every stream.
      ahead.hold(SPARE, () => {
        const player = create();
        player.initialize(undefined, undefined, true);
        return player;
      });
    },
    open(element, url, handlers) {
      const prepared = ahead.take(SPARE);
      const player = prepared ?? create();
      // Open once its media source is set up, before the first segment: dash.js starts playback as
      // soon as that is in, and the engine must want playback by then or it pauses that start.
      player.on('streamActivated', () => handlers.ready());
      player.on('playbackNotAllowed', () => handlers.refused());
      player.on('error', (event: MediaPlayerErrorEvent) => {
        if (event.error?.code !== TIME_SYNC_FAILED) handlers.fatal();
      });
      if (prepared) {
        player.attachView(htmlMediaElement(element));
        player.attachSource(url);
      } else {
        player.initialize(htmlMediaElement(element), url, true);
      }
      return { destroy: () => player.destroy() };
    },
    dropAhead: () => ahead.drop(),
  };
}
