/**
 * MD5 (RFC 1321), for OpenSSL's key derivation of the build's protected values: a few dozen short
 * messages once per start. A general hashing library brought the entry four times the code, all
 * of it fetched before the first request. Not for anything that needs a secure hash.
 */

/** Left-rotation amounts, four per round. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The integer part of 2^32 × |sin(i + 1)|, as RFC 1321 defines its table. */
const SINES = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0);

function littleEndianWord(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24);
}

export function md5(message: Uint8Array): Uint8Array<ArrayBuffer> {
  // The message, a 1 bit, zeros up to 8 bytes short of a 64-byte block, and the length in bits.
  const padded = new Uint8Array(Math.ceil((message.length + 9) / 64) * 64);
  padded.set(message);
  padded[message.length] = 0x80;
  const bitsLow = (message.length * 8) >>> 0;
  const bitsHigh = Math.floor(message.length / 2 ** 29);
  for (let i = 0; i < 4; i++) {
    padded[padded.length - 8 + i] = (bitsLow >>> (8 * i)) & 0xff;
    padded[padded.length - 4 + i] = (bitsHigh >>> (8 * i)) & 0xff;
  }

  const state = [0x67452301, 0xefcdab89 | 0, 0x98badcfe | 0, 0x10325476];
  const words = new Array<number>(16);
  for (let block = 0; block < padded.length; block += 64) {
    for (let i = 0; i < 16; i++) words[i] = littleEndianWord(padded, block + 4 * i);
    let [a, b, c, d] = state as [number, number, number, number];
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      let mixed: number;
      let word: number;
      if (round === 0) {
        mixed = (b & c) | (~b & d);
        word = i;
      } else if (round === 1) {
        mixed = (d & b) | (~d & c);
        word = (5 * i + 1) % 16;
      } else if (round === 2) {
        mixed = b ^ c ^ d;
        word = (3 * i + 5) % 16;
      } else {
        mixed = c ^ (b | ~d);
        word = (7 * i) % 16;
      }
      const sum = (a + mixed + SINES[i]! + words[word]!) | 0;
      const shift = SHIFTS[4 * round + (i % 4)]!;
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0;
    }
    state[0] = (state[0]! + a) | 0;
    state[1] = (state[1]! + b) | 0;
    state[2] = (state[2]! + c) | 0;
    state[3] = (state[3]! + d) | 0;
  }

  const digest = new Uint8Array(16);
  state.forEach((word, i) => {
    for (let byte = 0; byte < 4; byte++) digest[4 * i + byte] = (word >>> (8 * byte)) & 0xff;
  });
  return digest;
}
