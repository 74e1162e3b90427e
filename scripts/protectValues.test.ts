// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings.ts';
import { decryptProtected } from '../src/core/protectedConstants.ts';
import {
  encryptProtected,
  generatedModule,
  mismatches,
  passphraseProblem,
  protectSettings,
} from './protectValues.ts';

/**
 * Exactly 36 characters, the shortest length accepted, so `slice(1)` below gives the 35 that must
 * fail.
 */
const PASSPHRASE = 'fixture-pass-0123456789abcdefghijklm';

describe('encryptProtected', () => {
  // The plain texts cover the padding cases: 11 bytes fill up to one block of 16, exactly 16 bytes
  // gain a whole block of padding, and the accented text is 20 characters but 22 bytes in UTF-8.
  it.each([
    // openssl enc -aes-256-cbc -md md5 -salt -base64 -A output; the same salt must give the same text
    ['Tuner Radio', 'U2FsdGVkX18TKYwjPfQVZegkhG/P/LbEPcSzmPb6ZkM='],
    ['exactly16bytes!!', 'U2FsdGVkX1+RNiZAeXW8Ghx9OkcCCg3Jpwc8l29q8QO4BtvAjyD+hKij9BJjMHe1'],
    ['Radio Café Ñusantara', 'U2FsdGVkX1/KFVUhLg2HauMlU1nqLx/qooZb6qqkaH9SftpyI0EFPHMlgdHFHOJr'],
  ])('writes what openssl writes for %j', (plain, openssl) => {
    // Bytes 0 to 7 hold the `Salted__` marker and 8 to 15 the salt. Without passing that salt in,
    // a random one would give another text on each run.
    const salt = Buffer.from(openssl, 'base64').subarray(8, 16);
    expect(encryptProtected(plain, PASSPHRASE, salt)).toBe(openssl);
  });
});

describe('protectSettings', () => {
  // Title and subtitle are equal on purpose: only different salts can make their encrypted texts
  // differ.
  const settings = readBuildSettings({
    APP_TITLE: 'Same text',
    APP_SUBTITLE: 'Same text',
    SERVICE_BASE_URL: '',
    PROTECT_PASSPHRASE: PASSPHRASE,
  });

  it('salts every value afresh and every value decrypts back', async () => {
    const values = protectSettings(settings);
    expect(values.appTitle).not.toBe(values.appSubtitle);
    expect(await decryptProtected(values.appTitle, PASSPHRASE)).toBe('Same text');
    expect(await decryptProtected(values.serviceBaseUrl, PASSPHRASE)).toBe('');
    expect(await mismatches(values, settings)).toEqual([]);
  });

  it('names the values that do not come back', async () => {
    const values = protectSettings(settings);
    // One value is a valid text belonging to another setting, the other is no encrypted text.
    // `mismatches` counts a wrong result and a rejected decryption alike, and names them in the
    // order of PROTECTED_SETTINGS.
    const damaged = { ...values, serviceUser: values.appTitle, servicePassword: 'broken' };
    expect(await mismatches(damaged, settings)).toEqual(['SERVICE_USER', 'SERVICE_PASSWORD']);
  });

  it('writes a module holding the nine values and the passphrase', () => {
    const values = protectSettings(settings);
    const module = generatedModule(values, PASSPHRASE);
    for (const value of Object.values(values)) expect(module).toContain(JSON.stringify(value));
    expect(module).toContain(`export const PROTECT_PASSPHRASE = ${JSON.stringify(PASSPHRASE)};`);
  });
});

describe('passphraseProblem', () => {
  // The last two rows drop one character and add one, so the length stays 36 and only the
  // character check can refuse them.
  it.each([
    ['36 printable characters', PASSPHRASE, undefined],
    ['more than 36', `${PASSPHRASE}-and-more`, undefined],
    ['35 characters', PASSPHRASE.slice(1), 'PROTECT_PASSPHRASE has 35 characters; at least 36 are needed'],
    ['an empty one', '', 'PROTECT_PASSPHRASE has 0 characters; at least 36 are needed'],
    ['a control character', `${PASSPHRASE.slice(1)}\n`, 'PROTECT_PASSPHRASE must be printable ASCII'],
    ['a non-ASCII letter', `${PASSPHRASE.slice(1)}é`, 'PROTECT_PASSPHRASE must be printable ASCII'],
  ])('%s → %s', (_case, passphrase, problem) => {
    expect(passphraseProblem(passphrase)).toBe(problem);
  });

  it('is what the build checks: a short passphrase stops it', () => {
    // Runs the script as its own process, because it ends with `process.exit`. The relative paths
    // need the repository root as working directory. The script stops before it writes, so the
    // generated module stays as it was.
    const result = spawnSync('./node_modules/.bin/tsx', ['scripts/protect.ts'], {
      env: { ...process.env, PROTECT_PASSPHRASE: 'short-passphrase' },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(
      'protect: PROTECT_PASSPHRASE has 16 characters; at least 36 are needed',
    );
  });
});
