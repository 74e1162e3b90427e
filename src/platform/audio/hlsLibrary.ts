import type Hls from 'hls.js';
import { titleFromId3 } from './id3Title';
import { htmlMediaElement, type StreamLibrary } from './streamLibrary';

/** hls.js for browsers without native HLS (or when forced); its own retries come before our reconnect. */
export function hlsLibrary(HlsClass: typeof Hls): StreamLibrary {
  return {
    startsItself: false,
    open(element, url, handlers) {
      const hls = new HlsClass({ debug: false });
      hls.on(HlsClass.Events.MANIFEST_PARSED, () => handlers.ready());
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (data.fatal) handlers.fatal();
      });
      // Live HLS may name the song in ID3 tags beside the audio.
      hls.on(HlsClass.Events.FRAG_PARSING_METADATA, (_event, data) => {
        for (const sample of data.samples) {
          const title = titleFromId3(sample.data);
          if (title !== undefined) handlers.title(title);
        }
      });
      hls.loadSource(url);
      hls.attachMedia(htmlMediaElement(element));
      return { destroy: () => hls.destroy() };
    },
  };
}
