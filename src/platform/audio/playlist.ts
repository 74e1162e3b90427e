import { parseStreamAddress } from './streamFormat';

/**
 * The first stream of a PLS or M3U playlist, resolved against the playlist's own address;
 * null when it names none. Entries that are not web addresses are passed over.
 */
export function firstPlaylistEntry(text: string, playlistAddress: URL): URL | null {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim());
  const entries = lines[0]?.toLowerCase() === '[playlist]' ? plsEntries(lines) : m3uEntries(lines);
  for (const entry of entries) {
    // Markup or prose (an error page served in place of the list) is no address.
    if (/[\s<>"]/.test(entry)) continue;
    try {
      return parseStreamAddress(entry, playlistAddress.href);
    } catch {
      // Not a stream address; the next entry may be.
    }
  }
  return null;
}

/** PLS numbers its entries (File1, File2, …); the lowest number comes first, whatever the line order. */
function plsEntries(lines: string[]): string[] {
  const numbered: Array<[number, string]> = [];
  for (const line of lines) {
    const match = /^file(\d+)\s*=(.*)$/i.exec(line);
    if (match) numbered.push([Number(match[1]), match[2]!.trim()]);
  }
  return numbered.sort((a, b) => a[0] - b[0]).map(([, entry]) => entry);
}

function m3uEntries(lines: string[]): string[] {
  return lines.filter((line) => line !== '' && !line.startsWith('#'));
}
