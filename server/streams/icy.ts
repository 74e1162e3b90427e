/** Audio bytes between two metadata blocks, announced in the "icy-metaint" header. */
export const ICY_METAINT = 16000;

/** One metadata block: a length byte counting 16-byte units, then the padded text. */
export function icyMetadataBlock(title: string): Uint8Array {
  const safe = title.replace(/['\\]/g, ' ');
  const text = new TextEncoder().encode(`StreamTitle='${safe}';`).subarray(0, 255 * 16);
  const units = Math.ceil(text.length / 16);
  const block = new Uint8Array(1 + units * 16);
  block[0] = units;
  block.set(text, 1);
  return block;
}

/** Inserts a metadata block after every `metaint` bytes of audio, across chunk borders. */
export function createIcyInterleaver(block: Uint8Array, metaint = ICY_METAINT) {
  let untilBlock = metaint;
  return (chunk: Uint8Array): Uint8Array => {
    const parts: Uint8Array[] = [];
    let rest = chunk;
    while (rest.length >= untilBlock) {
      parts.push(rest.subarray(0, untilBlock), block);
      rest = rest.subarray(untilBlock);
      untilBlock = metaint;
    }
    parts.push(rest);
    untilBlock -= rest.length;
    return Buffer.concat(parts);
  };
}
