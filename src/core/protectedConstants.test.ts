/*
 * Decrypts fixtures made with the OpenSSL command line and follows the results into the app data.
 * The first group covers single values, good and bad; the second runs all nine through
 * `decryptProtectedValues` and then `applyPlainConstants`; the last covers the fallback for an
 * empty service address. The fixtures share one passphrase, so changing it means making them
 * again.
 */
import { describe, expect, it } from 'vitest';
import { type AppData, createAppData } from './appData';
import {
  applyPlainConstants,
  decryptProtected,
  decryptProtectedValues,
  ProtectedValueError,
  type ProtectedValues,
  resolveServiceBaseUrl,
} from './protectedConstants';

// Made with: printf '%s' VALUE | openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:PASSPHRASE
const PASSPHRASE = 'fixture-pass-0123456789abcdefghijklm';
const TUNER = 'U2FsdGVkX18TKYwjPfQVZegkhG/P/LbEPcSzmPb6ZkM=';
/**
 * The salt goes into the key and the initialisation vector, so this text differs from `TUNER`
 * although both decrypt to the same value.
 */
const TUNER_OTHER_SALT = 'U2FsdGVkX1/iX5qrla2TqqjaL2SsHXlDcTo6edWuot0=';
/**
 * Padding always adds at least one byte, so 16 bytes of text become 32 of ciphertext.
 */
const SIXTEEN_BYTES = 'U2FsdGVkX1+RNiZAeXW8Ghx9OkcCCg3Jpwc8l29q8QO4BtvAjyD+hKij9BJjMHe1';
const NON_ASCII = 'U2FsdGVkX1/KFVUhLg2HauMlU1nqLx/qooZb6qqkaH9SftpyI0EFPHMlgdHFHOJr';
const ADDRESS = 'U2FsdGVkX18UlLFxFSoURIIyzcD+hpQUZPQlKiJSU1Hu7aPbSjNjlSjt8wUKLGei';
/**
 * An empty value still holds one 16-byte block of padding, which is why `decryptProtected` can
 * refuse a ciphertext of length 0.
 */
const EMPTY = 'U2FsdGVkX1+dXurcTafDBgOrs9Kjvfhdv/rWMjh10Vo=';

const applyProtectedConstants = async (appData: AppData, values: ProtectedValues, passphrase: string) =>
  applyPlainConstants(appData, await decryptProtectedValues(values, passphrase));

describe('decryptProtected', () => {
  it.each([
    ['a short value', TUNER, 'Tuner Radio'],
    ['the same value under another salt', TUNER_OTHER_SALT, 'Tuner Radio'],
    ['exactly 16 bytes: a whole padding block', SIXTEEN_BYTES, 'exactly16bytes!!'],
    ['UTF-8 text', NON_ASCII, 'Radio Café Ñusantara'],
    ['an address', ADDRESS, 'https://radio.example.com'],
    ['an empty value', EMPTY, ''],
  ])('decrypts %s', async (_label, text, plain) => {
    await expect(decryptProtected(text, PASSPHRASE)).resolves.toBe(plain);
  });

  // The wrong passphrase passes the format checks and fails in the decryption itself. The text
  // without the header is 32 bytes long, so its length is fine and the header check alone stops
  // it. The cut-off text is 18 bytes, 2 after the header, which is no whole block. `AAAA` in place
  // of the last group gives 33 bytes, 17 after the header, so the block length check stops that
  // one too.
  it.each([
    ['a wrong passphrase', TUNER, 'wrong-passphrase-0123456789abcdefghi'],
    ['a text that is not base64', '%%%not base64%%%', PASSPHRASE],
    ['a text without the salt header', btoa('NotSalt_12345678'.padEnd(32, 'x')), PASSPHRASE],
    ['a cut-off text', TUNER.slice(0, 24), PASSPHRASE],
    ['a damaged last block', `${TUNER.slice(0, 40)}AAAA`, PASSPHRASE],
  ])('rejects %s', async (_label, text, passphrase) => {
    await expect(decryptProtected(text, passphrase)).rejects.toThrow(ProtectedValueError);
  });
});

describe('the protected values into the app data', () => {
  // Fixtures are spread over the fields without regard to meaning: the address sits in
  // `builtinInstallId`, so the returned id can be told from the values stored in the app data.
  const values: ProtectedValues = {
    appId: TUNER,
    appTitle: TUNER_OTHER_SALT,
    appSubtitle: NON_ASCII,
    defaultCountry: SIXTEEN_BYTES,
    serviceBaseUrl: EMPTY,
    serviceUser: TUNER,
    servicePassword: SIXTEEN_BYTES,
    builtinInstallId: ADDRESS,
    builtinTestDeviceId: NON_ASCII,
  };

  it('fills the app data and returns the install id', async () => {
    const appData = createAppData(new Date(0));
    // Set beforehand so that the expected empty region and genre prove a reset, not just untouched
    // defaults.
    Object.assign(appData, { subcountry: 'Bali', genre: 'Jazz' });
    expect(await applyProtectedConstants(appData, values, PASSPHRASE)).toEqual({
      installId: 'https://radio.example.com',
    });
    expect(appData).toMatchObject({
      appId: 'Tuner Radio',
      appTitle: 'Tuner Radio',
      appSubtitle: 'Radio Café Ñusantara',
      country: 'exactly16bytes!!',
      serviceBaseUrl: '',
      serviceUser: 'Tuner Radio',
      servicePassword: 'exactly16bytes!!',
      appVersion: '1.0.13',
      subcountry: '',
      genre: '',
    });
    expect(appData.remoteConfig.oids).toEqual(['Radio Café Ñusantara']);
  });

  it('adds no tester for an empty built-in test device', async () => {
    const appData = createAppData(new Date(0));
    await applyProtectedConstants(appData, { ...values, builtinTestDeviceId: EMPTY }, PASSPHRASE);
    expect(appData.remoteConfig.oids).toEqual([]);
  });

  it('stops at a value that does not decrypt and leaves the app data as it was', async () => {
    const appData = createAppData(new Date(0));
    // `applyPlainConstants` changes the object in place, so the comparison needs a deep copy; a
    // second reference would equal itself whatever happened.
    const before = structuredClone(appData);
    // The rejection comes from `decryptProtectedValues`, before the first assignment to the app
    // data.
    await expect(applyProtectedConstants(appData, values, 'wrong')).rejects.toThrow(ProtectedValueError);
    expect(appData).toEqual(before);
  });
});

describe('resolveServiceBaseUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://radio.example.com', 'http://127.0.0.1:8080', 'https://radio.example.com'],
  ])('%j served from %s → %s', (decrypted, origin, expected) => {
    expect(resolveServiceBaseUrl(decrypted, origin)).toBe(expected);
  });
});
