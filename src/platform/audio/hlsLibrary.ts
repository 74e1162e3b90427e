import type Hls from 'hls.js/light';
import { createHeldAhead } from './heldAhead';
import { titleFromId3 } from './id3Title';
import { htmlMediaElement, type StreamLibrary, type StreamSessionHandlers } from './streamLibrary';

/** One hls.js player of a stream; set up ahead, it tells the session what happened before it opened. */
interface HlsPlayer {
  readonly hls: Hls;
  handlers: StreamSessionHandlers | null;
  parsed: boolean;
  failed: boolean;
  title: string | undefined;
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
    const hls = new HlsClass({ debug: false, enableWorker: false, startFragPrefetch: early });
    const player: HlsPlayer = { hls, handlers: null, parsed: false, failed: false, title: undefined };
    hls.on(HlsClass.Events.MANIFEST_PARSED, () => {
      player.parsed = true;
      player.handlers?.ready();
    });
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      player.failed = true;
      player.handlers?.fatal();
    });
    // Live HLS may name the song in ID3 tags beside the audio.
    hls.on(HlsClass.Events.FRAG_PARSING_METADATA, (_event, data) => {
      for (const sample of data.samples) {
        const title = titleFromId3(sample.data);
        if (title === undefined) continue;
        player.title = title;
        player.handlers?.title(title);
      }
    });
    hls.loadSource(url);
    return player;
  }

  return {
    startsItself: false,
    prepare(url) {
      ahead.hold(url, () => start(url, true));
    },
    open(element, url, handlers) {
      let player = ahead.take(url);
      if (player?.failed) {
        // What failed ahead may work now: it is tried afresh.
        player.hls.destroy();
        player = null;
      }
      player ??= start(url, false);
      player.handlers = handlers;
      if (player.parsed) handlers.ready();
      if (player.title !== undefined) handlers.title(player.title);
      const { hls } = player;
      hls.attachMedia(htmlMediaElement(element));
      return { destroy: () => hls.destroy() };
    },
  };
}
