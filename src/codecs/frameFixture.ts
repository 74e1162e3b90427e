/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz: 417 bytes, or 418 with the padding bit. */
export function mp3Frame(padded = false, fill = 0): Uint8Array {
  const frame = new Uint8Array(padded ? 418 : 417).fill(fill);
  frame.set([0xff, 0xfb, padded ? 0x92 : 0x90, 0x64]);
  return frame;
}

/** The header of an AAC-LC frame in ADTS, 44.1 kHz stereo, no CRC, that says it is `length` long. */
export function adtsHeader(length: number): number[] {
  return [0xff, 0xf1, 0x50, 0x80 | (length >> 11), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc];
}

/** An ADTS frame of `length` bytes, header included. */
export function adtsFrame(length: number, fill = 0): Uint8Array {
  const frame = new Uint8Array(length).fill(fill);
  frame.set(adtsHeader(length));
  return frame;
}
