import { useEffect, useState } from 'react';

/** The toolkit's overlay components: the only part of Ionic the app uses, so it loads apart. */
export type IonicOverlays = typeof import('./ionicOverlays');

let loaded: IonicOverlays | undefined;
let loading: Promise<IonicOverlays> | undefined;

/** Fetches the overlay components once; the home screen warms them up after its first paint. */
export function loadIonicOverlays(): Promise<IonicOverlays> {
  loading ??= import('./ionicOverlays').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

/** The overlay components once loaded; `wanted` starts the load and redraws when they are there. */
export function useIonicOverlays(wanted: boolean): IonicOverlays | undefined {
  const [, setLoaded] = useState(loaded);
  useEffect(() => {
    if (wanted && !loaded) void loadIonicOverlays().then(setLoaded);
  }, [wanted]);
  return loaded;
}
