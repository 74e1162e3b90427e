import type { MediaPlayer } from 'dashjs';
import type Hls from 'hls.js/light';
import { describe, expect, it } from 'vitest';
import { dashLibrary } from './dashLibrary';
import { AHEAD_CATCH_UP_S, hlsLibrary } from './hlsLibrary';
import type { StreamLibrary } from './streamLibrary';
import { fakeHlsLoader, id3Title, recordingHandlers } from './streamLibraryFixture';

const URL_A = 'https://s.example/a.m3u8';

function fakeHlsClass(playlists: string[] = []) {
  const instances: FakeHls[] = [];
  class FakeHls {
    static Events = {
      MANIFEST_PARSED: 'hlsManifestParsed',
      ERROR: 'hlsError',
      FRAG_PARSING_METADATA: 'hlsFragParsingMetadata',
    };
    static DefaultConfig = { loader: fakeHlsLoader(playlists) };
    readonly listeners = new Map<string, (...args: unknown[]) => void>();
    loaded = '';
    attached: unknown = null;
    liveSyncPosition: number | null = null;
    destroyed = false;
    constructor(readonly config: Record<string, unknown>) {
      instances.push(this);
    }
    on(type: string, listener: (...args: unknown[]) => void) {
      this.listeners.set(type, listener);
    }
    emit(type: string, data?: unknown) {
      this.listeners.get(type)?.(type, data);
    }
    loadSource(url: string) {
      this.loaded = url;
    }
    get media() {
      return this.attached;
    }
    attachMedia(media: unknown) {
      this.attached = media;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { HlsClass: FakeHls as unknown as typeof Hls, instances };
}

describe('hls.js set up ahead', () => {
  it('loads the playlists and a first segment without the element; the open takes that player over', () => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A);
    expect(instances.map((hls) => [hls.loaded, hls.attached, hls.config.startFragPrefetch])).toEqual([
      [URL_A, null, true],
    ]);
    const element = document.createElement('audio');
    library.open(element, URL_A, recordingHandlers().handlers);
    expect(instances.length).toBe(1);
    expect(instances[0]!.attached).toBe(element);
  });

  it('tells the session what happened before it opened: ready, and the song', () => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A);
    const early = instances[0]!;
    early.emit('hlsManifestParsed');
    early.emit('hlsFragParsingMetadata', { samples: [{ data: id3Title('Early Song') }] });
    const { calls, handlers } = recordingHandlers();
    library.open(document.createElement('audio'), URL_A, handlers);
    early.emit('hlsError', { fatal: true });
    expect(calls).toEqual(['ready', 'title Early Song', 'fatal']);
  });

  it.each([
    [
      'failed ahead',
      URL_A,
      (early: { emit(type: string, data?: unknown): void }) => early.emit('hlsError', { fatal: true }),
    ],
    ['set up for another stream', 'https://s.example/b.m3u8', () => {}],
  ])('opens with a new player when the one %s', (_name, opened, spoil) => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A);
    spoil(instances[0]!);
    const { calls, handlers } = recordingHandlers();
    library.open(document.createElement('audio'), opened, handlers);
    expect(instances.map((hls) => [hls.loaded, hls.destroyed, hls.config.startFragPrefetch])).toEqual([
      [URL_A, opened === URL_A, true],
      [opened, false, false],
    ]);
    expect(calls).toEqual([]);
  });
});

describe('hls.js dropping what it set up ahead', () => {
  it.each([
    ['without the element', false],
    ['on the element', true],
  ])('destroys the player set up %s', (_name, onElement) => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A, onElement ? document.createElement('audio') : undefined);
    library.dropAhead!();
    expect(instances.map((hls) => hls.destroyed)).toEqual([true]);
  });
});

describe('hls.js set up ahead on the element at rest', () => {
  /** An element hls.js has buffered up to `position` (nothing when `readyState` is 0). */
  function bufferedElement(position: number, readyState: number) {
    const element = document.createElement('audio');
    Object.defineProperty(element, 'readyState', { value: readyState });
    element.currentTime = position;
    return element;
  }

  it.each([
    ['barely behind the live start', 1, 10 - AHEAD_CATCH_UP_S + 0.5, 10 - AHEAD_CATCH_UP_S + 0.5],
    ['left paused behind the live start', 1, 4, 10],
    ['with nothing buffered yet', 0, 0, 0],
  ])('opens there, without attaching again: %s', (_name, readyState, position, opensAt) => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    const element = bufferedElement(position, readyState);
    library.prepare!(URL_A, element);
    const early = instances[0]!;
    expect(early.attached).toBe(element);
    early.liveSyncPosition = 10;
    early.attachMedia = () => {
      throw new Error('attached twice');
    };
    library.open(element, URL_A, recordingHandlers().handlers);
    expect([instances.length, element.currentTime]).toEqual([1, opensAt]);
  });

  it.each([
    [
      'opening another stream',
      (library: StreamLibrary, element: HTMLAudioElement) => {
        library.open(element, 'https://s.example/b.m3u8', recordingHandlers().handlers);
      },
    ],
    ['the engine giving it to another library', (library: StreamLibrary) => library.letGo!()],
  ])('lets the element go on %s', (_name, next) => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    const element = document.createElement('audio');
    library.prepare!(URL_A, element);
    next(library, element);
    expect(instances[0]!.destroyed).toBe(true);
  });

  it.each([
    // The open takes over what was buffered on the element.
    ['on the element is kept for the stream being opened', true, [[URL_A, false, true]]],
    [
      'without the element gives way to the later tile',
      false,
      [
        [URL_A, true, true],
        ['https://s.example/b.m3u8', false, true],
        [URL_A, false, false],
      ],
    ],
  ])('a tile opened without the element while a player set up ahead %s', (_name, onElement, players) => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    const element = document.createElement('audio');
    library.prepare!(URL_A, onElement ? element : undefined);
    library.prepare!('https://s.example/b.m3u8');
    library.open(element, URL_A, recordingHandlers().handlers);
    expect(instances.map((hls) => [hls.loaded, hls.destroyed, hls.config.startFragPrefetch])).toEqual(
      players,
    );
    expect(instances.at(-1)!.attached).toBe(element);
  });

  it('letting go keeps a player set up without the element', () => {
    const { HlsClass, instances } = fakeHlsClass();
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A);
    library.letGo!();
    expect(instances[0]!.destroyed).toBe(false);
  });
});

type FakeHlsInstance = ReturnType<typeof fakeHlsClass>['instances'][number];

describe('the playlists hls.js reads', () => {
  it("count each player's discontinuities from its own first playlist", () => {
    const served = (sequence: number) => `#EXTM3U\n#EXT-X-DISCONTINUITY-SEQUENCE:${sequence}\n`;
    const { HlsClass, instances } = fakeHlsClass([served(900), served(901), served(905)]);
    const library = hlsLibrary(HlsClass);
    library.prepare!(URL_A);
    library.open(document.createElement('audio'), 'https://s.example/b.m3u8', recordingHandlers().handlers);
    const read: string[] = [];
    const load = (hls: FakeHlsInstance) => {
      const PlaylistLoader = hls.config.pLoader as new (
        config: unknown,
      ) => {
        load(context: { url: string }, config: unknown, callbacks: unknown): void;
      };
      new PlaylistLoader(hls.config).load(
        { url: hls.loaded },
        {},
        {
          onSuccess: (response: { data: string }) => read.push(response.data),
        },
      );
    };
    load(instances[0]!);
    load(instances[0]!);
    load(instances[1]!);
    expect(read).toEqual([served(0), served(1), served(0)]);
  });
});

describe('dash.js set up ahead', () => {
  const MPD_A = 'https://s.example/a.mpd';

  function fakeDash() {
    const players: Array<{ calls: unknown[][]; emit(type: string, data?: unknown): void }> = [];
    const factory = (() => ({
      create() {
        const listeners = new Map<string, (data?: unknown) => void>();
        const calls: unknown[][] = [];
        const note =
          (name: string) =>
          (...args: unknown[]) =>
            calls.push([name, ...args]);
        const player = {
          calls,
          emit: (type: string, data?: unknown) => listeners.get(type)?.(data),
          on: (type: string, listener: (data?: unknown) => void) => listeners.set(type, listener),
          updateSettings: () => {},
          initialize: note('initialize'),
          attachView: note('attachView'),
          attachSource: note('attachSource'),
          destroy: note('destroy'),
        };
        players.push(player);
        return player;
      },
    })) as unknown as typeof MediaPlayer;
    return { library: dashLibrary(factory, 'https://s.example/time'), players };
  }

  it('makes and sets up the player without element or stream; the open hands it both', () => {
    const { library, players } = fakeDash();
    library.prepare!(MPD_A);
    expect(players.map((player) => player.calls)).toEqual([[['initialize', undefined, undefined, true]]]);
    const element = document.createElement('audio');
    const { calls, handlers } = recordingHandlers();
    library.open(element, MPD_A, handlers);
    players[0]!.emit('streamActivated');
    expect(players.map((player) => player.calls)).toEqual([
      [
        ['initialize', undefined, undefined, true],
        ['attachView', element],
        ['attachSource', MPD_A],
      ],
    ]);
    expect(calls).toEqual(['ready']);
  });

  it.each([
    ['the first tile', MPD_A],
    ['the later tile', 'https://s.example/b.mpd'],
  ])('makes one player for tiles opened one after another; opening %s takes it', (_name, opened) => {
    const { library, players } = fakeDash();
    library.prepare!(MPD_A);
    library.prepare!('https://s.example/b.mpd');
    const element = document.createElement('audio');
    library.open(element, opened, recordingHandlers().handlers);
    expect(players.map((player) => player.calls)).toEqual([
      [
        ['initialize', undefined, undefined, true],
        ['attachView', element],
        ['attachSource', opened],
      ],
    ]);
  });

  it('destroys the player set up ahead when told to drop it, and the next open makes its own', () => {
    const { library, players } = fakeDash();
    library.prepare!(MPD_A);
    library.dropAhead!();
    const element = document.createElement('audio');
    library.open(element, MPD_A, recordingHandlers().handlers);
    expect(players.map((player) => player.calls)).toEqual([
      [['initialize', undefined, undefined, true], ['destroy']],
      [['initialize', element, MPD_A, true]],
    ]);
  });

  it('opens with a player of its own once the one set up ahead is taken', () => {
    const { library, players } = fakeDash();
    library.prepare!(MPD_A);
    library.open(document.createElement('audio'), MPD_A, recordingHandlers().handlers);
    const element = document.createElement('audio');
    library.open(element, 'https://s.example/b.mpd', recordingHandlers().handlers);
    expect(players.map((player) => player.calls[0])).toEqual([
      ['initialize', undefined, undefined, true],
      ['initialize', element, 'https://s.example/b.mpd', true],
    ]);
  });
});
