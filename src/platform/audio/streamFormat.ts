/** How a stream address is played: picked from the ending of its path alone. */
export type StreamKind = 'hls' | 'dash' | 'playlist' | 'progressive';

/**
 * Reads a stream address, relative ones against `base` (the page). Only web addresses are
 * streams; an empty text would otherwise name the page itself.
 */
export function parseStreamAddress(text: string, base: string): URL {
  const trimmed = text.trim();
  if (trimmed === '') throw new TypeError('empty stream address');
  const address = new URL(trimmed, base);
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new TypeError(`not a web stream address: ${address.protocol}`);
  }
  return address;
}

export function streamKind(address: URL): StreamKind {
  const path = address.pathname.toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.pls') || path.endsWith('.m3u')) return 'playlist';
  return 'progressive';
}
