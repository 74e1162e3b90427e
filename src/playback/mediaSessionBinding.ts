import type { AudioEngine, PlayerState } from '../platform/audio/audioEngine';
import type { MediaSessionAdapter, SessionPlaybackState } from '../platform/mediaSession';

/**
 * Idle means nothing to show: the system's player hides. "playing" only while sound comes out,
 * so a dropped stream that is reconnecting does not claim to play through the silence.
 */
export function sessionPlaybackState(state: PlayerState, audible: boolean): SessionPlaybackState {
  if (state.playing && audible) return 'playing';
  return state.processingState === 'idle' && !state.playing ? 'none' : 'paused';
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
  // The system rebuilds its description (and looks up the artwork) on every set: only a changed
  // one goes.
  let shown: string | undefined;
  const showItem = () => {
    const item = engine.nowPlaying.value;
    const next = item && { ...item, artist: engine.streamTitle.value };
    const text = JSON.stringify(next);
    if (text === shown) return;
    shown = text;
    session.setNowPlaying(next);
  };
  const showState = () =>
    session.setPlaybackState(sessionPlaybackState(engine.playerState.value, engine.audible.value));
  showItem();
  showState();
  const unsubscribe = [
    engine.nowPlaying.subscribe(showItem),
    engine.streamTitle.subscribe(showItem),
    engine.playerState.subscribe(showState),
    engine.audible.subscribe(showState),
  ];
  return () => {
    for (const stop of unsubscribe) stop();
    session.setHandlers(null);
  };
}
