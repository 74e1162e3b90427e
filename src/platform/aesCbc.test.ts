/*
 * Encrypts short texts with Web Crypto and checks that `decryptAesCbc` restores them, and that it
 * rejects on a wrong key or a damaged length. Key and initialisation vector are fixed, so each run
 * produces the same bytes.
 */
import { describe, expect, it } from 'vitest';
import { decryptAesCbc } from './aesCbc';

const key = Uint8Array.from({ length: 32 }, (_, i) => i);
const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);

async function encrypted(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
  const plain = new TextEncoder().encode(text);
  return new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, plain));
}

// The browser's cipher, and the script one a page outside a secure context falls back to.
describe.each([
  ['the browser cipher', crypto.subtle],
  ['the script cipher', undefined],
])('decryptAesCbc with %s', (_, subtle) => {
  // The lengths probe the padding: the empty text encrypts to one block of padding alone, and the
  // 16-byte text gains a whole second block. The accented text takes more bytes than characters.
  it.each(['', 'Tuner Radio', 'exactly16bytes!!', 'Radio Café Ñusantara'])('gives back %j', async (text) => {
    const plain = await decryptAesCbc(key, iv, await encrypted(text), subtle);
    expect(new TextDecoder().decode(plain)).toBe(text);
  });

  it.each([
    [
      'a wrong key',
      async () =>
        decryptAesCbc(
          key.map((byte) => byte ^ 1),
          iv,
          await encrypted('Tuner Radio'),
          subtle,
        ),
    ],
    [
      'a cut-off text',
      async () => decryptAesCbc(key, iv, (await encrypted('Tuner Radio')).slice(0, 10), subtle),
    ],
  ])('rejects %s', async (_case, decrypt) => {
    // Flipping a bit in each key byte garbles the padding, while 10 bytes are not a whole number
    // of 16-byte blocks.
    await expect(decrypt()).rejects.toThrow();
  });
});
