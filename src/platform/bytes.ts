/** The parts one after another in a new buffer of its own (what `appendBuffer` and the like take). */
export function joinedCopy(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/** The parts one after another; a single part comes back as it is, without a copy. */
export function concatBytes<B extends ArrayBufferLike>(
  parts: readonly Uint8Array<B>[],
): Uint8Array<B | ArrayBuffer> {
  return parts.length === 1 ? parts[0]! : joinedCopy(parts);
}
