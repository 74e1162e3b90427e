import type { StreamSessionHandlers } from './streamLibrary';

/** Handlers that note each call in order. */
export function recordingHandlers() {
  const calls: string[] = [];
  const handlers: StreamSessionHandlers = {
    ready: () => calls.push('ready'),
    fatal: () => calls.push('fatal'),
    refused: () => calls.push('refused'),
    title: (title) => calls.push(`title ${title}`),
  };
  return { calls, handlers };
}

/** An ID3v2.4 tag with one UTF-8 title frame. */
export function id3Title(title: string): Uint8Array {
  const text = [3, ...new TextEncoder().encode(title)];
  const frame = [0x54, 0x49, 0x54, 0x32, 0, 0, 0, text.length, 0, 0, ...text];
  return Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, frame.length, ...frame]);
}

/**
 * hls.js's default loader as the player's playlist loader builds on it: each load answers at once
 * with the next of `playlists`.
 */
export function fakeHlsLoader(playlists: string[] = []) {
  return class FakeHlsLoader {
    load(
      context: { url: string },
      _config: unknown,
      callbacks: { onSuccess(response: { url: string; data: string }, ...rest: unknown[]): void },
    ) {
      callbacks.onSuccess({ url: context.url, data: playlists.shift() ?? '' }, {}, context, null);
    }
  };
}
