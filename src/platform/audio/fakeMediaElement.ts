import { HAVE_FUTURE_DATA, HLS_MIME_TYPE, type MediaElement } from './mediaElement';

export interface FakeMediaElement extends MediaElement {
  duration: number;
  /** Every command the engine gave, in order: "src=…", "load", "play", "pause", "removeAttribute src". */
  readonly calls: string[];
  /** The answer to `canPlayType` for HLS; '' means no native HLS. */
  nativeHls: '' | 'maybe';
  /** How the next `play()` calls settle; 'not-allowed' is a browser refusing to play. */
  playOutcome: 'start' | 'not-allowed';
  seekableRange: [number, number] | null;
  /** Dispatches a media event now, as the browser's task would. */
  emit(type: string): void;
  /** The source's header was read. */
  loadMetadata(): void;
  /** Audio comes out. */
  startAudio(): void;
  /** Playback moved on by `seconds`. */
  advance(seconds: number): void;
  fail(): void;
  end(): void;
}

/**
 * Behaves like the browser's element where the engine depends on it: `play()` and `pause()`
 * fire their events a moment later, and a new load drops events still queued for the old
 * source, as the media load algorithm does.
 */
export function createFakeMediaElement(): FakeMediaElement {
  const target = new EventTarget();
  let loads = 0;
  let state = { src: '', paused: true, ended: false, readyState: 0, playbackRate: 1, volume: 1 };

  function queue(type: string): void {
    const at = loads;
    queueMicrotask(() => {
      if (at === loads) fake.emit(type);
    });
  }

  function restart(): void {
    loads++;
    state = { ...state, paused: true, ended: false, readyState: 0 };
    fake.currentTime = 0;
    if (state.playbackRate !== fake.defaultPlaybackRate) fake.playbackRate = fake.defaultPlaybackRate;
  }

  const fake: FakeMediaElement = {
    calls: [],
    nativeHls: '',
    playOutcome: 'start',
    seekableRange: null,
    preload: '',
    currentTime: 0,
    duration: Number.NaN,
    defaultPlaybackRate: 1,
    get src() {
      return state.src;
    },
    set src(value) {
      fake.calls.push(`src=${value}`);
      state.src = value;
      restart();
    },
    get paused() {
      return state.paused;
    },
    get ended() {
      return state.ended;
    },
    get readyState() {
      return state.readyState;
    },
    get seekable() {
      const range = fake.seekableRange;
      return {
        length: range ? 1 : 0,
        start: () => range?.[0] ?? 0,
        end: () => range?.[1] ?? 0,
      };
    },
    get playbackRate() {
      return state.playbackRate;
    },
    set playbackRate(value) {
      state.playbackRate = value;
      fake.emit('ratechange');
    },
    get volume() {
      return state.volume;
    },
    set volume(value) {
      if (value < 0 || value > 1) throw new DOMException('volume out of range', 'IndexSizeError');
      state.volume = value;
      fake.emit('volumechange');
    },
    play() {
      fake.calls.push('play');
      if (fake.playOutcome === 'not-allowed') {
        return Promise.reject(new DOMException('no user gesture', 'NotAllowedError'));
      }
      if (state.paused) {
        state.paused = false;
        state.ended = false;
        queue('play');
        if (state.readyState >= HAVE_FUTURE_DATA) queue('playing');
      }
      return Promise.resolve();
    },
    pause() {
      fake.calls.push('pause');
      if (state.paused) return;
      state.paused = true;
      queue('pause');
    },
    load() {
      fake.calls.push('load');
      restart();
    },
    canPlayType: (type) => (type === HLS_MIME_TYPE ? fake.nativeHls : ''),
    removeAttribute(name) {
      fake.calls.push(`removeAttribute ${name}`);
      if (name === 'src') state.src = '';
    },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
    emit(type) {
      target.dispatchEvent(new Event(type));
    },
    loadMetadata() {
      state.readyState = 1;
      fake.emit('loadedmetadata');
    },
    startAudio() {
      state.readyState = 4;
      fake.emit('canplay');
      if (!state.paused) fake.emit('playing');
    },
    advance(seconds) {
      fake.currentTime += seconds;
      fake.emit('timeupdate');
    },
    fail() {
      fake.emit('error');
    },
    end() {
      state.ended = true;
      if (!state.paused) {
        state.paused = true;
        fake.emit('pause');
      }
      fake.emit('ended');
    },
  };
  return fake;
}
