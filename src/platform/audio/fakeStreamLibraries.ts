import type { StreamLibraries, StreamLibrary, StreamSessionHandlers } from './streamLibrary';

export interface FakeStreamSession extends StreamSessionHandlers {
  readonly library: 'hls' | 'dash';
  readonly url: string;
  destroyed: boolean;
}

export interface FakeStreamLibraries extends StreamLibraries {
  readonly sessions: FakeStreamSession[];
  /** How often each library was asked for. */
  readonly imports: { hls: number; dash: number };
  /** The addresses the libraries were told to get ready for, in order. */
  readonly prepared: string[];
  /** The element lent to hls.js with a stream set up ahead ("lent <url>") and given back ("let go"). */
  readonly loans: string[];
  /** The libraries told to let go of everything they set up ahead, in order. */
  readonly droppedAhead: Array<'hls' | 'dash'>;
  /** Lets library loads held back by `holdImports` finish. */
  releaseImports(): void;
}

/**
 * Stands in for hls.js and dash.js. Each opened stream becomes a session whose handlers the
 * test calls to play the library's part; they still reach the engine after `destroy`, as a
 * late library event would.
 */
export function fakeStreamLibraries(
  options: { hlsSupported?: boolean; holdImports?: boolean } = {},
): FakeStreamLibraries {
  const sessions: FakeStreamSession[] = [];
  const imports = { hls: 0, dash: 0 };
  const prepared: string[] = [];
  const loans: string[] = [];
  const droppedAhead: Array<'hls' | 'dash'> = [];
  const held: Array<() => void> = [];

  function library(name: 'hls' | 'dash'): StreamLibrary {
    return {
      startsItself: name === 'dash',
      // As the real ones: both set up ahead, but only hls.js takes the element for it.
      prepare(url: string, element?: unknown) {
        prepared.push(url);
        if (name === 'hls' && element) loans.push(`lent ${url}`);
      },
      ...(name === 'hls' && {
        letGo() {
          loans.push('let go');
        },
      }),
      dropAhead() {
        droppedAhead.push(name);
      },
      open(_element, url, handlers) {
        const session: FakeStreamSession = {
          library: name,
          url,
          destroyed: false,
          ready: () => handlers.ready(),
          fatal: () => handlers.fatal(),
          refused: () => handlers.refused(),
          title: (title) => handlers.title(title),
        };
        sessions.push(session);
        return {
          destroy: () => {
            session.destroyed = true;
          },
        };
      },
    };
  }

  // As the real ones: each library is made once.
  const libraries = { hls: library('hls'), dash: library('dash') };

  async function load(name: 'hls' | 'dash'): Promise<StreamLibrary | null> {
    imports[name]++;
    if (options.holdImports) await new Promise<void>((resolve) => held.push(resolve));
    if (name === 'hls' && options.hlsSupported === false) return null;
    return libraries[name];
  }

  return {
    sessions,
    imports,
    prepared,
    loans,
    droppedAhead,
    hls: () => load('hls'),
    dash: () => load('dash'),
    releaseImports() {
      for (const release of held.splice(0)) release();
    },
  };
}
