/** How the background media service and its notification are set up, once at start-up. */
export interface BackgroundMediaConfig {
  resumeOnMediaButtonClick: boolean;
  notificationChannelId: string;
  /** A fixed English text, not a catalogue message. */
  notificationChannelName: string;
  notificationChannelDescription: string | null;
  notificationColor: string | null;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickOpensApp: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/** What the media notification shows for the stream that is loaded. */
export interface NowPlayingItem {
  /** The stream address as the channel gives it. */
  id: string;
  /** The station's name. */
  title: string;
  /** The song now playing, as the stream names it; '' when it names none. */
  artist: string;
  album: string;
  /** Address of the station's image (the app icon where it has none). */
  artwork: string;
  playable: boolean;
}

export type SessionPlaybackState = 'playing' | 'paused' | 'none';

/** What the system's transport controls ask of the player. */
export interface MediaActionHandlers {
  play(): void;
  pause(): void;
  stop(): void;
  /** Backwards for a negative offset; the player ignores it where the stream cannot seek. */
  seekBy(seconds: number): void;
}

/** The background media service: the system's now-playing display and its transport controls. */
export interface MediaSessionAdapter {
  /** Applies the configuration once at start-up; rejects when the platform cannot provide the service. */
  init(config: BackgroundMediaConfig): Promise<void>;
  /** The album art's address (on the web the app icon itself; no file is written). */
  albumArtUri(): Promise<string>;
  setNowPlaying(item: NowPlayingItem | null): void;
  setPlaybackState(state: SessionPlaybackState): void;
  /** The player's handlers; null leaves the controls without effect. */
  setHandlers(handlers: MediaActionHandlers | null): void;
}

export const WEB_ALBUM_ART_PATH = '/icons/launcher_icon.png';

type SessionAction = 'play' | 'pause' | 'stop' | 'seekbackward' | 'seekforward';

/**
 * The Media Session API. Browsers support different sets of actions and some lack the API;
 * whatever is missing is left out rather than failing the start.
 */
export function webMediaSession(
  nav: { readonly mediaSession?: MediaSession } = navigator,
  pageUrl: string = globalThis.location.href,
): MediaSessionAdapter {
  const session = nav.mediaSession;
  let handlers: MediaActionHandlers | null = null;
  let rewindSeconds = 10;
  let forwardSeconds = 10;

  const actions: Record<SessionAction, (details: MediaSessionActionDetails) => void> = {
    play: () => handlers?.play(),
    pause: () => handlers?.pause(),
    stop: () => handlers?.stop(),
    seekbackward: (details) => handlers?.seekBy(-(details.seekOffset ?? rewindSeconds)),
    seekforward: (details) => handlers?.seekBy(details.seekOffset ?? forwardSeconds),
  };

  return {
    async init(config) {
      rewindSeconds = config.rewindIntervalSeconds;
      forwardSeconds = config.fastForwardIntervalSeconds;
      if (!session) return;
      for (const [action, handler] of Object.entries(actions)) {
        try {
          session.setActionHandler(action as SessionAction, handler);
        } catch (error) {
          // An action this browser does not know; the others still work.
          if (!(error instanceof TypeError)) throw error;
        }
      }
    },
    async albumArtUri() {
      return new URL(WEB_ALBUM_ART_PATH, pageUrl).href;
    },
    setNowPlaying(item) {
      if (!session) return;
      if (!item || typeof MediaMetadata === 'undefined') {
        session.metadata = null;
        return;
      }
      const art = new URL(item.artwork, pageUrl);
      // The type is a hint only; a station's image may be of any kind the tiles show.
      const type = art.pathname.endsWith('.png') ? { type: 'image/png' } : {};
      session.metadata = new MediaMetadata({
        title: item.title,
        artist: item.artist,
        album: item.album,
        artwork: [{ src: art.href, ...type }],
      });
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setHandlers(next) {
      handlers = next;
    },
  } satisfies MediaSessionAdapter;
}

export interface FakeMediaSession extends MediaSessionAdapter {
  config: BackgroundMediaConfig | null;
  item: NowPlayingItem | null;
  playbackState: SessionPlaybackState;
  handlers: MediaActionHandlers | null;
}

/** Records what the player reports; `failInit` makes start-up fail as a broken platform would. */
export function fakeMediaSession(options: { failInit?: boolean; artUri?: string } = {}): FakeMediaSession {
  const fake: FakeMediaSession = {
    config: null,
    item: null,
    playbackState: 'none',
    handlers: null,
    async init(config) {
      if (options.failInit) throw new Error('media service unavailable');
      fake.config = config;
    },
    async albumArtUri() {
      return options.artUri ?? 'http://localhost/icons/launcher_icon.png';
    },
    setNowPlaying(item) {
      fake.item = item;
    },
    setPlaybackState(state) {
      fake.playbackState = state;
    },
    setHandlers(handlers) {
      fake.handlers = handlers;
    },
  };
  return fake;
}
