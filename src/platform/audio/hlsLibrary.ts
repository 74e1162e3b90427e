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

/**
 * hls.js for browsers without native HLS (or when forced); its own retries come before our reconnect.
 * A stream about to be played gets its playlists and first segment ahead, which is all hls.js
 * loads before it has the element.
 */
export function hlsLibrary(HlsClass: typeof Hls): StreamLibrary {
  const ahead = createHeldAhead<HlsPlayer>((player) => player.hls.destroy());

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
    prepare(url) {
      ahead.hold(url, () => start(url, true));
    },
    open(element, url, handlers) {
      let player = ahead.take(url);
      if (player?.relay.failed) {
        // What failed ahead may work now: it is tried afresh.
        player.hls.destroy();
        player = null;
      }
      player ??= start(url, false);
      player.relay.attach(handlers);
      const { hls } = player;
      hls.attachMedia(htmlMediaElement(element));
      return { destroy: () => hls.destroy() };
    },
  };
}
