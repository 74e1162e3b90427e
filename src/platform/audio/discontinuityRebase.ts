const DISCONTINUITY_SEQUENCE = /^(#EXT-X-DISCONTINUITY-SEQUENCE:)(\d+)/m;

/**
 * Counts the discontinuities of a stream's playlists from the first one read, so the first
 * playlist says 0 and every later one the same distance from it as the server says. hls.js
 * keeps its timestamp offsets in an array indexed by that count and copies the array at each
 * new one: a live server counting in millions (a loop numbered since a fixed date) costs a copy
 * of millions of empty slots, a quarter of a second of a phone's time before the first sound.
 */
export function createDiscontinuityRebase(): (playlist: string) => string {
  let first: number | undefined;
  return (playlist) => {
    const match = DISCONTINUITY_SEQUENCE.exec(playlist);
    if (!match) return playlist;
    const sequence = Number(match[2]);
    first ??= sequence;
    // A server that started counting again is as far from the first as it can be told.
    const rebased = Math.max(0, sequence - first);
    const at = match.index + match[1]!.length;
    return `${playlist.slice(0, at)}${rebased}${playlist.slice(at + match[2]!.length)}`;
  };
}
