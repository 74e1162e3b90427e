import type { HomeModel } from '../core/homeModel';
import { type Channel, imageAddress } from '../core/records';
import type { Store } from '../core/store';
import type { AudioEngine, PlayerState } from '../platform/audio/audioEngine';
import type { MediaSessionAdapter, NowPlayingItem } from '../platform/mediaSession';
import type { ValueStream } from '../platform/observable';
import { afterFrame } from '../platform/paint';
import type { WakeLock } from '../platform/wakeLock';
import { bindMediaSession } from './mediaSessionBinding';

export interface PlayerControllerDeps {
  engine: AudioEngine;
  wakeLock: WakeLock;
  mediaSession: MediaSessionAdapter;
  /** Holds `currentChannel` and the shown lists. */
  homeStore: Store<HomeModel>;
  isOneTouchPlay: () => boolean;
  /** The ad policy's count of user actions. */
  onUserAction: (weight: number) => void;
  /** Sends the "PLAY" report for a channel; failures are the caller's to absorb. */
  reportPlay: (channelId: string) => Promise<void>;
  /** Runs a callback in a task of its own; returns a function that cancels it. */
  afterTask?: (callback: () => void) => () => void;
}

/** The one player of the home screen: turns a tapped channel into sound. */
export interface PlayerController {
  readonly playerState: ValueStream<PlayerState>;
  readonly speed: ValueStream<number>;
  readonly volume: ValueStream<number>;
  /** The song the stream says is playing; '' when it names none. */
  readonly streamTitle: ValueStream<string>;
  /** The current channel's stream could not be opened. */
  readonly openFailed: ValueStream<boolean>;
  /** Starts the tapped channel of `shownList`, or resumes it when it is the current one. */
  playChannel(channel: Channel, shownList: Channel[]): Promise<void>;
  /** A channel is about to be played (its tile opened): fetch what its stream format needs. */
  prepare(channel: Channel): void;
  /** Plays the loaded source again if not playing, and keeps the screen on. */
  resume(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Back to the start of the loaded stream (replay after it ended). */
  restart(): Promise<void>;
  setSpeed(factor: number): Promise<void>;
  setVolume(level: number): Promise<void>;
  isPlaying(): boolean;
  /** Marks exactly the entries of `list` that are the current channel; call it inside a home store update. */
  markNowPlaying(list: Channel[]): void;
  /** Releases the player, lets the screen turn off, then releases the screen's ads. */
  dispose(releaseAds?: () => void | Promise<void>): Promise<void>;
}

export function createPlayerController(deps: PlayerControllerDeps): PlayerController {
  const { engine, wakeLock, mediaSession, homeStore } = deps;
  const afterTask = deps.afterTask ?? afterFrame;
  const unbindSession = bindMediaSession(engine, mediaSession);
  /** Number of the latest start; an older start that finishes late leaves the player alone. */
  let latestStart = 0;
  let disposed = false;
  /** A start whose screen is still to come: its channel, and what shows it now. */
  let unshown: { channel: Channel; show(): void } | null = null;

  /** The channel playing or being started, also in the moment before the screen says so. */
  const currentId = () => (unshown?.channel ?? homeStore.state.currentChannel).id;

  function markNowPlaying(list: Channel[]): void {
    const id = currentId();
    for (const entry of list) entry.current = entry.id === id;
  }

  /**
   * Shows the started channel on the screen and counts the tap for the ads, once the stream has
   * been asked to play: a stream set up ahead starts within the tap's task, and the redraw (tens
   * of milliseconds on a slow phone) then waits a task more, so that the element's "playing",
   * queued by that start, comes first. A stream that is still opening by the end of the tap's
   * task is shown at once. Resolves once shown.
   */
  function showWhenStarted(
    channel: Channel,
    shownList: Channel[],
    askedToPlay: () => boolean,
  ): Promise<void> {
    return new Promise((resolve) => {
      let cancel = () => {};
      const show = () => {
        cancel();
        unshown = null;
        // The screen went with the player: nothing is left to show.
        if (!disposed) {
          homeStore.update((model) => {
            model.currentChannel = channel;
            markNowPlaying(shownList);
          });
          deps.onUserAction(deps.isOneTouchPlay() ? 2 : 1);
        }
        resolve();
      };
      unshown = { channel, show };
      cancel = afterTask(() => {
        if (askedToPlay()) cancel = afterTask(show);
        else show();
      });
    });
  }

  async function resume(): Promise<void> {
    if (engine.playerState.value.playing) return;
    void engine.play();
    await wakeLock.enable();
  }

  async function startStream(channel: Channel, start: number, onPlayAsked: () => void): Promise<void> {
    engine.resolveUrl(channel.url);
    const albumArt = await mediaSession.albumArtUri();
    // A newer tap owns the player now; it loads its own channel.
    if (start !== latestStart || disposed) return;
    const item: NowPlayingItem = {
      id: channel.url,
      title: channel.name,
      artist: '',
      album: '',
      artwork: imageAddress(channel) || albumArt,
      playable: true,
    };
    await engine.load(channel.url, item);
    if (start !== latestStart || disposed) return;
    void engine.play();
    onPlayAsked();
    await wakeLock.enable();
  }

  return {
    playerState: engine.playerState,
    speed: engine.speed,
    volume: engine.volume,
    streamTitle: engine.streamTitle,
    openFailed: engine.openFailed,
    prepare(channel) {
      if (disposed || channel.url === '') return;
      // The channel playing now needs no second connection.
      if (channel.id === currentId() && engine.playerState.value.playing) return;
      engine.prepare(channel.url);
    },
    async playChannel(channel, shownList) {
      if (disposed) return;
      // An earlier start still to be shown is shown first, as its tap came first.
      unshown?.show();
      if (homeStore.state.currentChannel.id === channel.id) {
        await resume();
        return;
      }
      const start = ++latestStart;
      let playAsked = false;
      const shown = showWhenStarted(channel, shownList, () => playAsked);
      try {
        await startStream(channel, start, () => {
          playAsked = true;
        });
      } catch {
        // Bad address, no album art, a stream that will not open: the player's state shows it.
      }
      await shown;
      try {
        await deps.reportPlay(channel.id);
      } catch {
        // The report's outcome does not matter to playback.
      }
    },
    resume,
    play: () => engine.play(),
    pause: () => engine.pause(),
    stop: () => engine.stop(),
    restart: () => engine.seekToStart(),
    setSpeed: (factor) => engine.setSpeed(factor),
    setVolume: (level) => engine.setVolume(level),
    isPlaying: () => engine.playerState.value.playing,
    markNowPlaying,
    async dispose(releaseAds) {
      if (disposed) return;
      disposed = true;
      unbindSession();
      await engine.dispose();
      await wakeLock.disable();
      await releaseAds?.();
    },
  };
}
