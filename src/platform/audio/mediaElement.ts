/** The part of the browser's media element the audio engine uses; fakes implement the same. */
export interface MediaElement {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly seekable: TimeRanges;
  playbackRate: number;
  defaultPlaybackRate: number;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  canPlayType(type: string): string;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** `readyState` from which playback can go on without waiting for data. */
export const HAVE_FUTURE_DATA = 3;

export const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';
