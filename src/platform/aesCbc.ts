/**
 * AES-CBC decryption with PKCS#7 padding. The browser's own cipher where the page may use it (a
 * secure context: https or this machine): a script one builds its tables on load, tens of
 * milliseconds on a phone before the first request can leave. Elsewhere the script cipher is
 * loaded for the purpose. Rejects when the padding does not check out.
 */
export async function decryptAesCbc(
  key: Uint8Array<ArrayBuffer>,
  iv: Uint8Array<ArrayBuffer>,
  data: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): Promise<Uint8Array> {
  if (subtle) {
    const cryptoKey = await subtle.importKey('raw', key, 'AES-CBC', false, ['decrypt']);
    return new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, data));
  }
  const { cbc } = await import('@noble/ciphers/aes.js');
  return cbc(key, iv).decrypt(data);
}
