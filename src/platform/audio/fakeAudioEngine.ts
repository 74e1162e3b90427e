import type { NowPlayingItem } from '../mediaSession';
import { createValueStream, type WritableValueStream } from '../observable';
import {
  type AudioEngine,
  IDLE_PLAYER_STATE,
  type PlayerState,
  StreamFailure,
  samePlayerState,
} from './audioEngine';
import { parseStreamAddress } from './streamFormat';

export interface PendingLoad {
  readonly url: string;
  readonly item: NowPlayingItem;
  /** The source opened. */
  resolve(): void;
  /** The source failed to open. */
  reject(): void;
}

export interface FakeAudioEngine extends AudioEngine {
  /** Every command in order: "load <url>", "play", "pause", "stop", "seekToStart", "seekBy <s>", "speed <f>", "volume <v>", "dispose". */
  readonly calls: string[];
  /** Loads wait until the test settles them; an older one may still be settled after a newer started. */
  readonly loads: PendingLoad[];
  /** Plays the player's part: buffering, completion, a refused play and so on. */
  setState(state: Partial<PlayerState>): void;
  readonly audible: WritableValueStream<boolean>;
  readonly streamTitle: WritableValueStream<string>;
  readonly openFailed: WritableValueStream<boolean>;
}

export function createFakeAudioEngine(): FakeAudioEngine {
  const playerState = createValueStream(IDLE_PLAYER_STATE, samePlayerState);
  const speed = createValueStream(1);
  const volume = createValueStream(1);
  const nowPlaying = createValueStream<NowPlayingItem | null>(null);
  const calls: string[] = [];
  const loads: PendingLoad[] = [];
  const setState = (state: Partial<PlayerState>) => playerState.set({ ...playerState.value, ...state });

  return {
    calls,
    loads,
    setState,
    playerState,
    speed,
    volume,
    nowPlaying,
    audible: createValueStream(false),
    streamTitle: createValueStream(''),
    openFailed: createValueStream(false),
    resolveUrl: (url) => parseStreamAddress(url, 'http://localhost/'),
    prepare(url) {
      calls.push(`prepare ${url}`);
    },
    load(url, item) {
      calls.push(`load ${url}`);
      nowPlaying.set(item);
      setState({ processingState: 'loading' });
      return new Promise<void>((resolve, reject) => {
        loads.push({
          url,
          item,
          resolve() {
            setState({ processingState: 'ready' });
            resolve();
          },
          reject() {
            setState({ playing: false, processingState: 'idle' });
            reject(new StreamFailure(`cannot open ${url}`));
          },
        });
      });
    },
    async play() {
      calls.push('play');
      setState({ playing: true });
    },
    async pause() {
      calls.push('pause');
      setState({ playing: false });
    },
    async stop() {
      calls.push('stop');
      setState({ playing: false, processingState: 'idle' });
    },
    async seekToStart() {
      calls.push('seekToStart');
    },
    seekBy(seconds) {
      calls.push(`seekBy ${seconds}`);
    },
    async setSpeed(factor) {
      calls.push(`speed ${factor}`);
      speed.set(factor);
    },
    async setVolume(level) {
      calls.push(`volume ${level}`);
      volume.set(level);
    },
    async dispose() {
      calls.push('dispose');
      setState(IDLE_PLAYER_STATE);
    },
  };
}
