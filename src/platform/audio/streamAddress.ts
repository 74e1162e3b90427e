import { StreamFailure } from './audioEngine';
import type { FetchText } from './fetchText';
import { firstPlaylistEntry } from './playlist';
import { streamKind } from './streamFormat';

/** A playlist naming another playlist is followed this far, no further (a loop must end). */
const MAX_PLAYLIST_DEPTH = 3;

/** The address of the stream itself: a playlist address is read and replaced by its first entry. */
export async function resolveStream(address: URL, fetchText: FetchText, signal: AbortSignal): Promise<URL> {
  let current = address;
  for (let depth = 0; streamKind(current) === 'playlist'; depth++) {
    if (depth === MAX_PLAYLIST_DEPTH) throw new StreamFailure('playlists nested too deep');
    let text: string;
    try {
      text = await fetchText(current.href, signal);
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      throw new StreamFailure('playlist could not be read', { cause: error });
    }
    const entry = firstPlaylistEntry(text, current);
    if (!entry) throw new StreamFailure('playlist names no stream');
    current = entry;
  }
  return current;
}
