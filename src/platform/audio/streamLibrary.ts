import type { MediaElement } from './mediaElement';

export interface StreamSessionHandlers {
  /** The stream is open and can play. */
  ready(): void;
  /** The library cannot go on with this stream. */
  fatal(): void;
  /** The browser refused to start playback (no user gesture). */
  refused(): void;
  /** The stream's timed metadata named the song now playing. */
  title(title: string): void;
}

export interface StreamSession {
  destroy(): void;
}

/** A script player (hls.js, dash.js) that feeds the media element. */
export interface StreamLibrary {
  /** It starts playback itself once it can; the engine must not call `play()` before that. */
  readonly startsItself: boolean;
  /**
   * `url` will likely be opened soon: sets up what opening it needs, spending no more than its
   * playlists and a first segment (given `element`, at rest: the segments up to the live edge,
   * buffered there, paused). The next `open` of `url` takes it over; unused, it is let go after a while.
   */
  prepare?(url: string, element?: MediaElement): void;
  /** Lets go of the element if something prepared holds it: another stream is about to use it. */
  letGo?(): void;
  /** Lets go at once of everything it set up ahead: the player it served is gone. */
  dropAhead?(): void;
  open(element: MediaElement, url: string, handlers: StreamSessionHandlers): StreamSession;
}

/** Each library is fetched only when a stream first needs it; null where the browser cannot run it. */
export interface StreamLibraries {
  hls(): Promise<StreamLibrary | null>;
  dash(): Promise<StreamLibrary | null>;
}

/** The libraries drive a real media element; anything else reaching them is a wiring fault. */
export function htmlMediaElement(element: MediaElement): HTMLMediaElement {
  if (element instanceof HTMLMediaElement) return element;
  throw new TypeError('stream libraries need a browser media element');
}
