import { concatBytes } from '../bytes';

/** The old connection's last bytes that must be found again in the new one. */
const TAIL_BYTES = 4096;
/** The new connection's audio held while looking for that place: a burst and a little more. */
const MAX_HELD_BYTES = 256 * 1024;

export type HandoverResult =
  /** Not caught up yet: keep feeding the old connection. */
  | { readonly kind: 'waiting' }
  /** The new connection takes over: `rest` is its audio after the last byte already fed. */
  | { readonly kind: 'joined'; readonly rest: Uint8Array }
  /** The two do not meet (a different stream): stay with the old connection. */
  | { readonly kind: 'apart' };

/**
 * Moves a live stream to a second connection of the same stream without a gap or a repeat: the
 * server's burst makes the new connection start a little in the past, so the place where the
 * old one stands is found in the new one's audio and feeding goes on from there.
 */
export interface StreamHandover {
  /** Audio the old connection delivered (and was fed). */
  fed(audio: Uint8Array): HandoverResult;
  /** Audio of the new connection. */
  received(audio: Uint8Array): HandoverResult;
}

function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  const first = needle[0];
  const last = haystack.length - needle.length;
  for (let at = haystack.indexOf(first!); at !== -1 && at <= last; at = haystack.indexOf(first!, at + 1)) {
    let i = 1;
    while (i < needle.length && haystack[at + i] === needle[i]) i++;
    if (i === needle.length) return at;
  }
  return -1;
}

function append(a: Uint8Array, b: Uint8Array, keepLast = Number.POSITIVE_INFINITY): Uint8Array {
  const joined = concatBytes([a, b]);
  return joined.length > keepLast ? joined.slice(joined.length - keepLast) : joined;
}

export function createStreamHandover(): StreamHandover {
  let tail: Uint8Array = new Uint8Array(0);
  let held: Uint8Array = new Uint8Array(0);
  let settled: HandoverResult | null = null;

  function look(): HandoverResult {
    if (settled) return settled;
    if (tail.length === TAIL_BYTES) {
      const at = indexOfBytes(held, tail);
      if (at !== -1) settled = { kind: 'joined', rest: held.slice(at + tail.length) };
    }
    if (!settled && held.length > MAX_HELD_BYTES) settled = { kind: 'apart' };
    return settled ?? { kind: 'waiting' };
  }

  return {
    fed(audio) {
      if (!settled) tail = append(tail, audio, TAIL_BYTES);
      return look();
    },
    received(audio) {
      if (!settled) held = append(held, audio);
      return look();
    },
  };
}
