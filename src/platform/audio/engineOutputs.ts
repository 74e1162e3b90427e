import type { NowPlayingItem } from '../mediaSession';
import { createValueStream, type WritableValueStream } from '../observable';
import { IDLE_PLAYER_STATE, type PlayerState, samePlayerState } from './audioEngine';

/** What the engine tells its listeners, besides its speed and volume. */
export interface EngineOutputs {
  readonly playerState: WritableValueStream<PlayerState>;
  readonly nowPlaying: WritableValueStream<NowPlayingItem | null>;
  readonly audible: WritableValueStream<boolean>;
  readonly streamTitle: WritableValueStream<string>;
  readonly openFailed: WritableValueStream<boolean>;
}

/** The outputs of an engine that has played nothing yet. */
export function createEngineOutputs(): EngineOutputs {
  return {
    playerState: createValueStream(IDLE_PLAYER_STATE, samePlayerState),
    nowPlaying: createValueStream<NowPlayingItem | null>(null),
    audible: createValueStream(false),
    streamTitle: createValueStream(''),
    openFailed: createValueStream(false),
  };
}
