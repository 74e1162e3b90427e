import type { AudioEngine, PlayerState } from '../platform/audio/audioEngine';
import type { MediaSessionAdapter, SessionPlaybackState } from '../platform/mediaSession';

/** Idle means nothing to show: the system's player hides; otherwise it offers play or pause. */
export function sessionPlaybackState(state: PlayerState): SessionPlaybackState {
  if (state.playing) return 'playing';
  return state.processingState === 'idle' ? 'none' : 'paused';
}

/**
 * Lets the background media service follow the player (description and state) and drive it
 * (play, pause, stop, seek). The result undoes the binding.
 */
export function bindMediaSession(engine: AudioEngine, session: MediaSessionAdapter): () => void {
  session.setHandlers({
    play: () => void engine.play(),
    pause: () => void engine.pause(),
    stop: () => void engine.stop(),
    seekBy: (seconds) => engine.seekBy(seconds),
  });
  session.setNowPlaying(engine.nowPlaying.value);
  session.setPlaybackState(sessionPlaybackState(engine.playerState.value));
  const unsubscribe = [
    engine.nowPlaying.subscribe((item) => session.setNowPlaying(item)),
    engine.playerState.subscribe((state) => session.setPlaybackState(sessionPlaybackState(state))),
  ];
  return () => {
    for (const stop of unsubscribe) stop();
    session.setHandlers(null);
  };
}
