/** A PLS playlist naming one stream. */
export function plsPlaylist(title: string, streamUrl: string): string {
  return `[playlist]\nNumberOfEntries=1\nFile1=${streamUrl}\nTitle1=${title}\nLength1=-1\nVersion=2\n`;
}

/** An extended M3U playlist naming one stream. */
export function m3uPlaylist(title: string, streamUrl: string): string {
  return `#EXTM3U\n#EXTINF:-1,${title}\n${streamUrl}\n`;
}
