import { lazyCode } from '../lazyCode';
import type { StreamLibraries } from './streamLibrary';

// One load for every caller, so what a library set up ahead is there when the stream opens.
export function webStreamLibraries(options: { timeSourceUrl: string }): StreamLibraries {
  return {
    hls: lazyCode(async () => {
      const [{ default: Hls }, { hlsLibrary }] = await Promise.all([
        import('hls.js/light'),
        import('./hlsLibrary'),
      ]);
      return Hls.isSupported() ? hlsLibrary(Hls) : null;
    }).load,
    dash: lazyCode(async () => {
      const [dashjs, { dashLibrary }] = await Promise.all([import('dashjs'), import('./dashLibrary')]);
      return dashjs.supportsMediaSource() ? dashLibrary(dashjs.MediaPlayer, options.timeSourceUrl) : null;
    }).load,
  } satisfies StreamLibraries;
}
