import type { NowPlayingItem } from '../mediaSession';
import type { ValueStream } from '../observable';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Whether playback is wanted (the play/pause choice), not whether sound comes out. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export const IDLE_PLAYER_STATE: PlayerState = { playing: false, processingState: 'idle' };

export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  return a.playing === b.playing && a.processingState === b.processingState;
}

/** Why a stream did not open: unreachable, unplayable, too slow, or replaced by a newer one. */
export class StreamFailure extends Error {
  override name = 'StreamFailure';
}

/** The one audio player of a run: it holds at most one source, the one loaded last. */
export interface AudioEngine {
  readonly playerState: ValueStream<PlayerState>;
  readonly speed: ValueStream<number>;
  readonly volume: ValueStream<number>;
  /** The description of the loaded source; null before the first load. */
  readonly nowPlaying: ValueStream<NowPlayingItem | null>;
  /** Sound comes out: playback is wanted and the audio advances. */
  readonly audible: ValueStream<boolean>;
  /** The song the stream says is playing; '' when it names none. */
  readonly streamTitle: ValueStream<string>;
  /** The loaded source could not be opened (or opened again); cleared by the next load or play. */
  readonly openFailed: ValueStream<boolean>;
  /** Reads a stream address as `load` will; throws on one that is no web address. */
  resolveUrl(url: string): URL;
  /**
   * Replaces the source and resolves once it is open enough to play (a playlist address is
   * first resolved to its stream). Rejects with `StreamFailure` when it cannot be opened or a
   * newer load replaced it. Keeps the play/pause choice, as a new source of a playing player plays.
   */
  load(url: string, item: NowPlayingItem): Promise<void>;
  /** Gets ready to play `url` soon: fetches the script player its format needs, or connects. Never fails. */
  prepare(url: string): void;
  /** Settles once the request was handled; failures show only in `playerState`. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback and its connection but keeps the source: `play()` opens it again. */
  stop(): Promise<void>;
  /** Back to the start of a stream with an end; a live stream is opened again at its live edge. */
  seekToStart(): Promise<void>;
  /** Moves within the seekable part of the stream; does nothing where the stream cannot seek. */
  seekBy(seconds: number): void;
  setSpeed(factor: number): Promise<void>;
  setVolume(level: number): Promise<void>;
  /** Releases the player for good. */
  dispose(): Promise<void>;
}
