// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../config/buildSettings.ts';
import { loadServiceConfig } from './config.ts';

/**
 * Settings read from an empty environment, so expected values are taken from the build's own
 * defaults instead of being repeated here.
 */
const build = readBuildSettings({});

/**
 * Writes a configuration file into a new temporary directory, so no two calls share a path. A
 * string is written as it stands, which lets a test supply broken JSON; anything else is
 * serialised.
 */
function configFile(content: unknown): string {
  const path = join(mkdtempSync(join(tmpdir(), 'radio-config-')), 'config.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

describe('loadServiceConfig', () => {
  it('takes the credentials from the build settings unless the environment names others', () => {
    expect(loadServiceConfig({})).toMatchObject({
      serviceUser: build.SERVICE_USER,
      servicePassword: build.SERVICE_PASSWORD,
    });
    expect(loadServiceConfig({ SERVICE_USER: 'u', SERVICE_PASSWORD: 'p' })).toMatchObject({
      serviceUser: 'u',
      servicePassword: 'p',
    });
  });

  it('answers every remote-configuration key as a text, with the documented defaults', () => {
    // An empty object as the file leaves nothing but the defaults, whatever the development
    // configuration contains.
    const { remoteConfig } = loadServiceConfig({ SERVICE_CONFIG: configFile({}) });
    expect(remoteConfig).toMatchObject({
      version: '1.0.13',
      minversion: '1.0.0',
      showmin: '1',
      showbad: '1',
      lsnum: '20',
      features: 'search|countries',
    });
    // Both lists are sorted because order does not matter, but the match is exact: a new key fails
    // here until it is added to the list.
    expect(Object.keys(remoteConfig).sort()).toEqual(
      [
        'version',
        'minversion',
        'showtos',
        'showmin',
        'showbad',
        'showblad',
        'showbdad',
        'showiad',
        'badmode',
        'bad',
        'blad',
        'bdad',
        'lsnum',
        'lsadseq',
        'adffrom',
        'adfto',
        'adbgap',
        'adbgap2',
        'adgap',
        'adidle',
        'features',
      ].sort(),
    );
    // True of the defaults, where even "20" is text. An override from the environment may still
    // put a number in.
    expect(Object.values(remoteConfig).every((value) => typeof value === 'string')).toBe(true);
  });

  it('gathers the tester devices from the file, the environment and an "oids" override', () => {
    const config = loadServiceConfig({
      SERVICE_CONFIG: configFile({ testerDeviceIds: ['file-device'] }),
      TESTER_DEVICE_IDS: ' env-a, env-b ,',
      REMOTE_CONFIG_JSON: '{"oids":"override-device|env-a","instids":"x"}',
    });
    // The order is file, environment, override. "env-a" is named twice but kept once, at its first
    // place; the spaces around the names and the empty item after the last comma are dropped.
    expect(config.testerDeviceIds).toEqual(['file-device', 'env-a', 'env-b', 'override-device']);
    // The tester lists of the "version" reply are made per caller, never sent whole.
    expect(config.remoteConfig).not.toHaveProperty('oids');
    expect(config.remoteConfig).not.toHaveProperty('instids');
  });

  // Without `SERVICE_CONFIG` the development configuration applies. A file of one's own gets the
  // built-in id only when it sets `development`, so "real-tester" stands alone in the second case.
  it.each([
    ['the development configuration', undefined, [build.BUILTIN_TEST_DEVICE_ID, 'dev-tester-0001']],
    ['another configuration file', { testerDeviceIds: ['real-tester'] }, ['real-tester']],
    ['a file that says it is for development', { development: true }, [build.BUILTIN_TEST_DEVICE_ID]],
  ])('accepts the built-in tester id only with %s', (_case, file, testers) => {
    const config = loadServiceConfig(file ? { SERVICE_CONFIG: configFile(file) } : {});
    expect(config.testerDeviceIds).toEqual(testers);
  });

  it('reads the write limits from the file, with RATE_LIMITS_JSON over them', () => {
    const config = loadServiceConfig({
      SERVICE_CONFIG: configFile({ rateLimits: { writesPerUser: 30 } }),
      RATE_LIMITS_JSON: '{"windowSeconds":10}',
    });
    // Merged limit by limit: 10 comes from the environment, 30 from the file and 3000 from the
    // defaults. Setting one limit does not reset the others.
    expect(config.rateLimits).toEqual({ windowSeconds: 10, writesPerUser: 30, writesPerAddress: 3000 });
  });

  it('merges REMOTE_CONFIG_JSON over the file, which goes over the defaults', () => {
    const config = loadServiceConfig({
      SERVICE_CONFIG: configFile({ remoteConfig: { version: '1.0.20', lsnum: '30' } }),
      REMOTE_CONFIG_JSON: '{"version":"1.0.14","showbad":1}',
    });
    // Each key shows one layer: `version` is in both sources and the environment wins, `lsnum`
    // comes from the file, `adgap` from the defaults. `showbad` stays the number 1, as it was
    // given.
    expect(config.remoteConfig).toMatchObject({ version: '1.0.14', lsnum: '30', showbad: 1, adgap: '900' });
  });

  // Bad settings throw while loading instead of falling back to defaults. The file is stricter
  // than the environment: the number 20 is refused for `lsnum` there, while `REMOTE_CONFIG_JSON`
  // may hold numbers but no nested values.
  it.each([
    ['REMOTE_CONFIG_JSON that is not JSON', { REMOTE_CONFIG_JSON: '{version:' }],
    ['REMOTE_CONFIG_JSON with a nested value', { REMOTE_CONFIG_JSON: '{"version":{"a":1}}' }],
    [
      'a configuration file with a number for a text',
      { SERVICE_CONFIG: configFile({ remoteConfig: { lsnum: 20 } }) },
    ],
    ['a configuration file that is not JSON', { SERVICE_CONFIG: configFile('nope') }],
    ['a write limit of zero', { RATE_LIMITS_JSON: '{"writesPerUser":0}' }],
  ])('stops at %s', (_case, env) => {
    expect(() => loadServiceConfig(env)).toThrow();
  });

  it('reads the other switches', () => {
    // Both trailing slashes of the base address go, and the origins are split at the comma. The
    // switches take "1" and "0" as text and become booleans. The country is not set here, so it
    // comes from the build settings.
    const config = loadServiceConfig({
      PUBLIC_BASE_URL: 'https://radio.example.org//',
      CORS_ORIGINS: 'https://a.example.org,https://b.example.org',
      ENABLE_TEST_CONTROLS: '1',
      HEALTH_REPORT_CHECKS: '0',
    });
    expect(config).toMatchObject({
      publicBaseUrl: 'https://radio.example.org',
      corsOrigins: ['https://a.example.org', 'https://b.example.org'],
      enableTestControls: true,
      reportChecks: false,
      defaultCountry: build.DEFAULT_COUNTRY,
    });
  });
});
