import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import type { BuildSettings } from '../config/buildSettings.ts';
import {
  decryptProtected,
  PROTECTED_SETTINGS,
  type ProtectedValues,
} from '../src/core/protectedConstants.ts';

/**
 * OpenSSL's `enc -aes-256-cbc -md md5 -salt -base64`: node's own crypto, independent of the app's
 * decryption, so the round trip checks one against the other.
 */
export function encryptProtected(plain: string, passphrase: string, salt: Buffer = randomBytes(8)): string {
  const secret = Buffer.from(passphrase, 'utf8');
  const blocks: Buffer[] = [];
  let previous = Buffer.alloc(0);
  while (Buffer.concat(blocks).length < 48) {
    previous = createHash('md5')
      .update(Buffer.concat([previous, secret, salt]))
      .digest();
    blocks.push(previous);
  }
  const material = Buffer.concat(blocks);
  const cipher = createCipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([Buffer.from('Salted__'), salt, body]).toString('base64');
}

/** The passphrase is at least this long: shorter ones are quick to guess from the bundle. */
export const MIN_PASSPHRASE_LENGTH = 36;

/** Why a passphrase cannot protect the values, or undefined when it can. */
export function passphraseProblem(passphrase: string): string | undefined {
  if (!/^[\x20-\x7e]*$/.test(passphrase)) return 'PROTECT_PASSPHRASE must be printable ASCII';
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) {
    return `PROTECT_PASSPHRASE has ${passphrase.length} characters; at least ${MIN_PASSPHRASE_LENGTH} are needed`;
  }
  return undefined;
}

/** Every protected setting encrypted under its own fresh salt. */
export function protectSettings(settings: BuildSettings): ProtectedValues {
  const passphrase = settings.PROTECT_PASSPHRASE;
  const entries = Object.entries(PROTECTED_SETTINGS).map(([field, name]) => [
    field,
    encryptProtected(settings[name], passphrase),
  ]);
  return Object.fromEntries(entries) as ProtectedValues;
}

/** The setting names whose value does not come back from the app's decryption. */
export async function mismatches(values: ProtectedValues, settings: BuildSettings): Promise<string[]> {
  const entries = Object.entries(PROTECTED_SETTINGS) as Array<[keyof ProtectedValues, keyof BuildSettings]>;
  const comesBack = await Promise.all(
    entries.map(([field, name]) =>
      decryptProtected(values[field], settings.PROTECT_PASSPHRASE).then(
        (plain) => plain === settings[name],
        () => false,
      ),
    ),
  );
  return entries.filter((_, i) => !comesBack[i]).map(([, name]) => name);
}

export function generatedModule(values: ProtectedValues, passphrase: string): string {
  const lines = Object.entries(values).map(([field, value]) => `  ${field}: ${JSON.stringify(value)},`);
  return [
    '// Written by `npm run protect` from the build settings. Do not edit or commit.',
    "import type { ProtectedValues } from './protectedConstants';",
    '',
    'export const PROTECTED_VALUES: ProtectedValues = {',
    ...lines,
    '};',
    '',
    `export const PROTECT_PASSPHRASE = ${JSON.stringify(passphrase)};`,
    '',
  ].join('\n');
}
