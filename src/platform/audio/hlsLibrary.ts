import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  PlaylistLoaderConstructor,
  PlaylistLoaderContext,
} from 'hls.js';
import type Hls from 'hls.js/light';
import { createDiscontinuityRebase } from './discontinuityRebase';
import { createHeldAhead } from './heldAhead';
import { titleFromId3 } from './id3Title';
import { createSessionRelay, type SessionRelay } from './sessionRelay';
import { htmlMediaElement, type StreamLibrary } from './streamLibrary';

/** One hls.js player of a stream, with what it said before a session took it over. */
interface HlsPlayer {
  readonly hls: Hls;
  readonly relay: SessionRelay;
}

/** hls.js's own loader for playlists, with their discontinuities counted from the first one this player read. */
function rebasingPlaylistLoader(HlsClass: typeof Hls): PlaylistLoaderConstructor {
  const rebase = createDiscontinuityRebase();
  const DefaultLoader = HlsClass.DefaultConfig.loader as new (
    config: HlsConfig,
  ) => Loader<PlaylistLoaderContext>;
  return class RebasingPlaylistLoader extends DefaultLoader {
    override load(
      context: PlaylistLoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<PlaylistLoaderContext>,
    ): void {
      super.load(context, config, {
        ...callbacks,
        onSuccess(response, stats, loaded, details) {
          if (typeof response.data === 'string') response.data = rebase(response.data);
          callbacks.onSuccess(response, stats, loaded, details);
        },
      });
    }
  };
}

/** A player set up on the element ahead that lags the live edge by more than this catches up at open. */
export const AHEAD_CATCH_UP_S = 2;

/**
 * hls.js for browsers without native HLS (or when forced); its own retries come before our reconnect.
 * A stream about to be played gets its playlists and first segment ahead; given the element at
 * rest, it also opens its media source and buffers that segment there, paused.
 */
export function hlsLibrary(HlsClass: typeof Hls): StreamLibrary {
  const ahead = createHeldAhead<HlsPlayer>((player) => player.hls.destroy());

  /** A player held for another stream may not keep the element the next one needs. */
  function letGoOfElement(): void {
    const held = ahead.peek();
    if (held?.hls.media) ahead.drop();
  }

  function start(url: string, early: boolean): HlsPlayer {
    // Audio segments remux in the page in a few milliseconds; a worker costs more to start than that.
    const hls = new HlsClass({
      debug: false,
      enableWorker: false,
      startFragPrefetch: early,
      pLoader: rebasingPlaylistLoader(HlsClass),
    });
    const relay = createSessionRelay();
    hls.on(HlsClass.Events.MANIFEST_PARSED, () => relay.events.ready());
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (data.fatal) relay.events.fatal();
    });
    // Live HLS may name the song in ID3 tags beside the audio.
    hls.on(HlsClass.Events.FRAG_PARSING_METADATA, (_event, data) => {
      for (const sample of data.samples) {
        const title = titleFromId3(sample.data);
        if (title !== undefined) relay.events.title(title);
      }
    });
    hls.loadSource(url);
    return { hls, relay };
  }

  return {
    startsItself: false,
    prepare(url, element) {
      // The element is lent only at rest: asked without it while a player set up ahead holds it, a
      // stream is being opened, which takes that player over or lets it go; a tile opened meanwhile
      // must not take that read-ahead away.
      if (!element && ahead.peek()?.hls.media) return;
      const { hls } = ahead.hold(url, () => start(url, true));
      if (element && !hls.media) hls.attachMedia(htmlMediaElement(element));
    },
    open(element, url, handlers) {
      let player = ahead.take(url);
      if (player?.relay.failed) {
        // What failed ahead may work now: it is tried afresh.
        player.hls.destroy();
        player = null;
      }
      if (!player) letGoOfElement();
      player ??= start(url, false);
      player.relay.attach(handlers);
      const { hls } = player;
      const media = htmlMediaElement(element);
      if (hls.media === media) catchUpWithLiveEdge(hls, media);
      else hls.attachMedia(media);
      return { destroy: () => hls.destroy() };
    },
    letGo: letGoOfElement,
    dropAhead: () => ahead.drop(),
  };
}

/** A live stream buffered ahead and left paused for a while starts where a fresh start would. */
function catchUpWithLiveEdge(hls: Hls, media: HTMLMediaElement): void {
  const edge = hls.liveSyncPosition;
  if (edge !== null && media.readyState > 0 && edge - media.currentTime > AHEAD_CATCH_UP_S)
    media.currentTime = edge;
}
