import type { StreamLibraries, StreamLibrary } from './streamLibrary';

/** One load for every caller, so what a library set up ahead is there when the stream opens; a failed load is tried again. */
function loadedOnce(load: () => Promise<StreamLibrary | null>): () => Promise<StreamLibrary | null> {
  let loading: Promise<StreamLibrary | null> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export function webStreamLibraries(options: { timeSourceUrl: string }): StreamLibraries {
  return {
    hls: loadedOnce(async () => {
      const [{ default: Hls }, { hlsLibrary }] = await Promise.all([
        import('hls.js/light'),
        import('./hlsLibrary'),
      ]);
      return Hls.isSupported() ? hlsLibrary(Hls) : null;
    }),
    dash: loadedOnce(async () => {
      const [dashjs, { dashLibrary }] = await Promise.all([import('dashjs'), import('./dashLibrary')]);
      return dashjs.supportsMediaSource() ? dashLibrary(dashjs.MediaPlayer, options.timeSourceUrl) : null;
    }),
  } satisfies StreamLibraries;
}
