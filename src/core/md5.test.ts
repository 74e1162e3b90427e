// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const text = (value: string) => new TextEncoder().encode(value);

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('hashes the reference message %j', (message, digest) => {
    expect(hex(md5(text(message)))).toBe(digest);
  });

  // md5 adds 9 bytes before rounding up to 64, so 55 bytes still fit one block (55 + 9 = 64) while
  // 56 need two. The next such pairs are 119 and 120, then 183 and 184, and the loop up to 200
  // passes them too.
  it('agrees with the platform hash at every length around the padding boundaries', () => {
    // Lengths where the length field only just fits, or spills into a block of its own.
    for (let length = 0; length <= 200; length++) {
      // 151 is odd, so no byte value repeats within a message of up to 200 bytes; a word read from
      // the wrong offset then shows up in the digest.
      const message = Uint8Array.from({ length }, (_, i) => (i * 151 + length) & 0xff);
      expect(hex(md5(message)), `length ${length}`).toBe(createHash('md5').update(message).digest('hex'));
    }
  });
});
