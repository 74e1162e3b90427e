import { decryptAesCbc } from '../platform/aesCbc';
import { concatBytes } from '../platform/bytes';
import type { AppData } from './appData';
import { APP_VERSION } from './appData';
import { base64ToBytes } from './base64';
import { md5 } from './md5';

/** A protected value that does not decrypt: a broken build, which `npm run protect` refuses to make. */
export class ProtectedValueError extends Error {
  override name = 'ProtectedValueError';
}

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_END = 16;
const BLOCK = 16;

/** OpenSSL's EVP_BytesToKey with MD5 and one round: 32 bytes of key, then 16 of initialisation vector. */
export function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array<ArrayBuffer>; iv: Uint8Array<ArrayBuffer> } {
  const material = new Uint8Array(48);
  let previous = new Uint8Array(0);
  for (let filled = 0; filled < material.length; filled += previous.length) {
    previous = md5(concatBytes([previous, passphrase, salt]));
    material.set(previous.subarray(0, material.length - filled), filled);
  }
  return { key: material.slice(0, 32), iv: material.slice(32, 48) };
}

/**
 * Decrypts a value kept in OpenSSL's salted format (base64 of "Salted__", an 8-byte salt and the
 * AES-256-CBC ciphertext). Rejects with `ProtectedValueError` for a damaged text or a wrong
 * passphrase (when the padding gives it away).
 */
export async function decryptProtected(text: string, passphrase: string): Promise<string> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64ToBytes(text);
  } catch (error) {
    throw new ProtectedValueError('protected value is not base64', { cause: error });
  }
  const cipherLength = bytes.length - SALT_END;
  if (!MAGIC.every((byte, i) => bytes[i] === byte) || cipherLength <= 0 || cipherLength % BLOCK !== 0)
    throw new ProtectedValueError('protected value is not in the salted format');
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), bytes.subarray(8, SALT_END));
  let plain: Uint8Array;
  try {
    plain = await decryptAesCbc(key, iv, bytes.slice(SALT_END));
  } catch (error) {
    throw new ProtectedValueError('protected value does not decrypt', { cause: error });
  }
  return new TextDecoder('utf-8').decode(plain);
}

/** The nine protected build settings, each in the salted format. */
export interface ProtectedValues {
  appId: string;
  appTitle: string;
  appSubtitle: string;
  defaultCountry: string;
  serviceBaseUrl: string;
  serviceUser: string;
  servicePassword: string;
  builtinInstallId: string;
  builtinTestDeviceId: string;
}

/** The build setting each protected value comes from. */
export const PROTECTED_SETTINGS = {
  appId: 'APP_ID',
  appTitle: 'APP_TITLE',
  appSubtitle: 'APP_SUBTITLE',
  defaultCountry: 'DEFAULT_COUNTRY',
  serviceBaseUrl: 'SERVICE_BASE_URL',
  serviceUser: 'SERVICE_USER',
  servicePassword: 'SERVICE_PASSWORD',
  builtinInstallId: 'BUILTIN_INSTALL_ID',
  builtinTestDeviceId: 'BUILTIN_TEST_DEVICE_ID',
} as const satisfies Record<keyof ProtectedValues, string>;

/** Every protected value decrypted, at once. Rejects with `ProtectedValueError` when one does not decrypt. */
export async function decryptProtectedValues(
  values: ProtectedValues,
  passphrase: string,
): Promise<ProtectedValues> {
  const fields = Object.keys(PROTECTED_SETTINGS) as Array<keyof ProtectedValues>;
  const plain = await Promise.all(fields.map((field) => decryptProtected(values[field], passphrase)));
  const decrypted = { ...values };
  fields.forEach((field, i) => {
    decrypted[field] = plain[i]!;
  });
  return decrypted;
}

/**
 * Puts the decrypted values into the app data and sets the version, region and genre of a fresh
 * start. The built-in test device heads `oids`. Returns the built-in install id, which has no place
 * in the app data. `serviceBaseUrl` is stored as decrypted; pass it through
 * `resolveServiceBaseUrl` afterwards.
 */
export function applyPlainConstants(appData: AppData, plain: ProtectedValues): { installId: string } {
  appData.appId = plain.appId;
  appData.appTitle = plain.appTitle;
  appData.appSubtitle = plain.appSubtitle;
  appData.country = plain.defaultCountry;
  appData.serviceBaseUrl = plain.serviceBaseUrl;
  appData.serviceUser = plain.serviceUser;
  appData.servicePassword = plain.servicePassword;
  // An empty entry would make every device without an id a tester.
  if (plain.builtinTestDeviceId !== '') {
    const oids = appData.remoteConfig.oids.filter((id) => id !== plain.builtinTestDeviceId);
    appData.remoteConfig.oids = [plain.builtinTestDeviceId, ...oids];
  }
  appData.appVersion = APP_VERSION;
  appData.subcountry = '';
  appData.genre = '';
  return { installId: plain.builtinInstallId };
}

/** An empty base address means "the origin that served the app" (the development and same-origin set-up). */
export function resolveServiceBaseUrl(decrypted: string, pageOrigin: string): string {
  return decrypted === '' ? pageOrigin : decrypted;
}
