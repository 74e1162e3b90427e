import { decodeIcyText } from './icyMetadata';

const HEADER_BYTES = 10;
const utf16 = new TextDecoder('utf-16');
const utf16be = new TextDecoder('utf-16be');
const utf8 = new TextDecoder('utf-8');

/** ID3's 28-bit sizes: four bytes of seven bits each. */
export const syncsafe = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! & 0x7f) << 21) |
  ((bytes[at + 1]! & 0x7f) << 14) |
  ((bytes[at + 2]! & 0x7f) << 7) |
  (bytes[at + 3]! & 0x7f);

const plain = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

/** An ID3 text frame: an encoding byte, then the text (ended by a NUL where there is more). */
function textOf(frame: Uint8Array): string {
  const body = frame.subarray(1);
  let text: string;
  switch (frame[0]) {
    case 1:
      text = utf16.decode(body);
      break;
    case 2:
      text = utf16be.decode(body);
      break;
    case 3:
      text = utf8.decode(body);
      break;
    default:
      text = decodeIcyText(body);
  }
  return text.split('\0')[0]!.trim();
}

/**
 * The song an ID3v2.3/2.4 tag names, as "Artist - Title" (the title alone without an artist);
 * undefined when it names no title. Live HLS streams carry such tags as timed metadata.
 */
export function titleFromId3(tag: Uint8Array): string | undefined {
  if (tag.length < HEADER_BYTES || tag[0] !== 0x49 || tag[1] !== 0x44 || tag[2] !== 0x33) return undefined;
  const version = tag[3]!;
  if (version !== 3 && version !== 4) return undefined;
  const end = Math.min(tag.length, HEADER_BYTES + syncsafe(tag, 6));
  const texts = new Map<string, string>();
  for (let at = HEADER_BYTES; at + HEADER_BYTES <= end; ) {
    const id = String.fromCharCode(...tag.subarray(at, at + 4));
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = version === 4 ? syncsafe(tag, at + 4) : plain(tag, at + 4);
    const body = tag.subarray(at + HEADER_BYTES, Math.min(end, at + HEADER_BYTES + size));
    if (id === 'TIT2' || id === 'TPE1') texts.set(id, textOf(body));
    at += HEADER_BYTES + size;
  }
  const title = texts.get('TIT2');
  if (title === undefined) return undefined;
  const artist = texts.get('TPE1');
  return artist ? `${artist} - ${title}` : title;
}
