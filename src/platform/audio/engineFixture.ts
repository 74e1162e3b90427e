import type { NowPlayingItem } from '../mediaSession';
import { fakeNetworkStatus } from '../network';
import type { PlayerState } from './audioEngine';
import { createFakeMediaElement } from './fakeMediaElement';
import { fakeStreamLibraries } from './fakeStreamLibraries';
import { fakeFetchText } from './fetchText';
import type { ProgressiveReader } from './progressiveReader';
import { createWebAudioEngine } from './webAudioEngine';

export const PAGE_URL = 'https://radio.example/app/home';

export function itemFor(url: string): NowPlayingItem {
  return {
    id: url,
    title: '',
    artist: '',
    album: '',
    artwork: 'https://radio.example/icons/launcher_icon.png',
    playable: true,
  };
}

/** The web engine over a fake element, fake libraries, a fake network and fake playlists. */
export function engineFixture(
  options: {
    pages?: Record<string, string>;
    reader?: ProgressiveReader;
    hlsSupported?: boolean;
    holdImports?: boolean;
    online?: boolean;
  } = {},
) {
  const element = createFakeMediaElement();
  const libraries = fakeStreamLibraries(options);
  const network = fakeNetworkStatus(options.online ?? true);
  const fetchText = fakeFetchText(options.pages ?? {});
  const engine = createWebAudioEngine({
    createElement: () => element,
    libraries,
    network,
    fetchText,
    pageUrl: PAGE_URL,
    reader: options.reader ?? null,
  });
  const states: PlayerState[] = [];
  engine.playerState.subscribe((state) => states.push(state));
  /** Every address given to the element, in order. */
  const sources = () => element.calls.filter((call) => call.startsWith('src=')).map((call) => call.slice(4));
  return { element, libraries, network, fetchText, engine, states, sources };
}

/** Lets pending promise steps and queued media events run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
