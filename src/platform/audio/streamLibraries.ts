import type { StreamLibraries } from './streamLibrary';

export function webStreamLibraries(options: { timeSourceUrl: string }): StreamLibraries {
  return {
    async hls() {
      const [{ default: Hls }, { hlsLibrary }] = await Promise.all([
        import('hls.js/light'),
        import('./hlsLibrary'),
      ]);
      return Hls.isSupported() ? hlsLibrary(Hls) : null;
    },
    async dash() {
      const [dashjs, { dashLibrary }] = await Promise.all([import('dashjs'), import('./dashLibrary')]);
      return dashjs.supportsMediaSource() ? dashLibrary(dashjs.MediaPlayer, options.timeSourceUrl) : null;
    },
  } satisfies StreamLibraries;
}
