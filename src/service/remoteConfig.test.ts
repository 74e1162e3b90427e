// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { defaultRemoteConfig, UpdateState } from '../core/appData';
import { type FakeAnswer, fakeService, NO_REPLY } from './fakeService';
import { applyConfiguration, runVersionCheck, updateDecision, versionNumber } from './remoteConfig';
import { ServiceNetworkError } from './serviceClient';

describe('versionNumber', () => {
  it.each([
    ['1.0.13', 100013],
    ['v1.0.14-beta', 100014],
    ['1.0.14+', 100014],
    ['1.0.1000', 101000],
    ['1.1.0', 101000],
    ['2.3.4.5', 203004],
    ['1.0', undefined],
    ['1..3', undefined],
    ['', undefined],
    ['latest', undefined],
  ])('%j → %j', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });
});

// The app counts as 100013 here. A "+" matters only once something is above that number, so
// "1.0.13+" asks for nothing while "1.0.14+" is required. The two versions are read independently:
// an unreadable latest still lets a minimum of 1.0.14 force the update, and an unreadable minimum
// leaves the latest to decide.
describe('updateDecision for app 1.0.13', () => {
  it.each<[unknown, unknown, UpdateState]>([
    ['1.0.14', '1.0.0', UpdateState.optional],
    ['1.0.14+', '1.0.0', UpdateState.required],
    ['1.0.13+', '1.0.0', UpdateState.none],
    ['1.0.13', '1.0.14', UpdateState.required],
    ['1.0.12', '1.0.0', UpdateState.none],
    ['2..0', '1.0.0', UpdateState.none],
    ['1.0', '1.0.14', UpdateState.required],
    ['1.0.14', 'newest', UpdateState.optional],
    [10014, '1.0.0', UpdateState.none],
  ])('latest %j, minimum %j → %s', (latest, minimum, state) => {
    expect(updateDecision('1.0.13', latest, minimum)).toBe(state);
  });
});

/**
 * Every value is a text because the readers reject numbers, and the switches are on only for the
 * text "1". The rows below spread this object and spoil one key at a time.
 */
const FULL = {
  showtos: '1',
  showmin: '1',
  showbad: '0',
  showblad: '0',
  showbdad: '1',
  showiad: '0',
  badmode: '1',
  bad: '1',
  blad: '1',
  bdad: '1',
  lsnum: '30',
  lsadseq: '4',
  adffrom: '10',
  adfto: '12',
  adbgap: '60',
  adbgap2: '5',
  adgap: '600',
  adidle: '1200',
  instids: 'i1|i2',
  oids: 'tester-a|tester-b',
  features: 'search|countries',
};

/**
 * Builds a copy, so the shared `FULL` stays whole for the other rows. The key is truly absent,
 * which is what makes a group be skipped.
 */
function without(key: keyof typeof FULL): Record<string, unknown> {
  const { [key]: _dropped, ...rest } = FULL;
  return rest;
}

describe('applyConfiguration', () => {
  it('applies every group', () => {
    const config = defaultRemoteConfig();
    // Seeded so the result shows that testers are appended behind existing entries.
    config.oids = ['builtin'];
    applyConfiguration(config, FULL);
    // The defaults are spread first, so a setting not listed here must have kept its default.
    // `adbgap2` and `instids` are left out because they are checked but not stored.
    expect(config).toEqual({
      ...defaultRemoteConfig(),
      showtos: true,
      showmin: true,
      showbad: false,
      showblad: false,
      showbdad: true,
      showiad: false,
      badmode: '1',
      bad: '1',
      blad: '1',
      bdad: '1',
      lsnum: 30,
      lsadseq: 4,
      adffrom: 10,
      adfto: 12,
      adbgap: 60,
      adgap: 600,
      adidle: 1200,
      oids: ['builtin', 'tester-a', 'tester-b'],
      features: ['search', 'countries'],
    });
  });

  // Groups assign in key order and keep what was set before a bad value. With `adgap` as "9x",
  // `adbgap` is already 60, `adgap` stays 900, `adidle` is not reached and stays 1800, and the
  // testers group still runs. A null `instids` counts as present, so its group starts, then stops
  // before reading `oids`.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof defaultRemoteConfig>>]>([
    ['the number 1 is off', { ...FULL, showbad: 1 }, { showbad: false, showtos: true }],
    ['a missing key skips its group', without('lsadseq'), { lsnum: 20, lsadseq: 6, adffrom: 10 }],
    [
      'a bad integer stops the group there',
      { ...FULL, adgap: '9x' },
      { adbgap: 60, adgap: 900, adidle: 1800, oids: ['tester-a', 'tester-b'] },
    ],
    [
      'a bad unused integer stops the rest of its group',
      { ...FULL, adbgap2: 'n/a' },
      { adbgap: 60, adgap: 900 },
    ],
    ['a kind that is not a text', { ...FULL, blad: 1 }, { badmode: '1', bad: '1', blad: '0', bdad: '0' }],
    ['a number where a text is due', { ...FULL, lsnum: 30 }, { lsnum: 20, lsadseq: 6 }],
    ['instids not a text skips the testers', { ...FULL, instids: null }, { oids: [] }],
    ['empty tester entries name no device', { ...FULL, oids: '|tester-a||' }, { oids: ['tester-a'] }],
    ['no optional actions without "features"', without('features'), { features: [] }],
    [
      'no optional actions for a "features" that is not a text',
      { ...FULL, features: ['search'] },
      { features: [] },
    ],
    ['only the optional actions named', { ...FULL, features: '|search|' }, { features: ['search'] }],
  ])('%s', (_label, data, expected) => {
    // `applyConfiguration` changes the object it is given, so each row needs fresh defaults.
    const config = defaultRemoteConfig();
    applyConfiguration(config, data);
    expect(config).toMatchObject(expected);
  });

  it('only ever adds testers', () => {
    const config = defaultRemoteConfig();
    config.oids = ['tester-b', 'builtin'];
    // Both keys must be present for the testers group to run, even though only `oids` adds
    // entries.
    applyConfiguration(config, { instids: '', oids: 'tester-a|tester-b' });
    expect(config.oids).toEqual(['tester-b', 'builtin', 'tester-a']);
  });
});

describe('runVersionCheck', () => {
  const metas = { model: 'Pixel', appversion: '1.0.13' };

  // The last column is the report type expected, or undefined when no report may be sent. With
  // neither version in the reply both count as 1.0.0, or 100000, which is not above the app's.
  it.each<[string, FakeAnswer, UpdateState, string | undefined]>([
    [
      'optional update',
      { json: { data: { version: '1.0.14', minversion: '1.0.0' } } },
      UpdateState.optional,
      'APP_OPTUPDATE',
    ],
    ['required update', { json: { data: { version: '1.0.14+' } } }, UpdateState.required, 'APP_UPDATE'],
    ['current', { json: { data: { version: '1.0.13' } } }, UpdateState.none, undefined],
    ['no versions: 1.0.0 assumed', { json: { data: {} } }, UpdateState.none, undefined],
    ['no "data"', { json: { version: '9.9.9' } }, UpdateState.none, undefined],
    ['no reply', NO_REPLY, UpdateState.none, undefined],
    ['a time-out', 'timeout', UpdateState.none, undefined],
    ['a body that is not JSON', { text: 'Error' }, UpdateState.none, undefined],
  ])('%s', async (_label, answer, state, report) => {
    const { ctx } = fakeService(() => answer, { deviceMetas: metas });
    const reports: string[] = [];
    // A failed expectation in this sender rejects the awaited report, and with it
    // `runVersionCheck`, so a wrong order shows up in the `resolves` check below.
    const send = vi.fn(async (_ctx: unknown, type: string, comments: string) => {
      reports.push(`${type} ${comments}`);
      // The state is set only once the report is through.
      expect(ctx.appData.remoteConfig.updateState).toBe(UpdateState.none);
    });
    await expect(runVersionCheck(ctx, send)).resolves.toBe(true);
    expect(ctx.appData.remoteConfig.updateState).toBe(state);
    expect(reports).toEqual(report ? [`${report} ${JSON.stringify(metas)}`] : []);
  });

  it('applies the configuration before deciding', async () => {
    const { ctx } = fakeService(() => ({ json: { data: { ...FULL, version: '1.0.13' } } }));
    await runVersionCheck(ctx, async () => {});
    expect(ctx.appData.remoteConfig).toMatchObject({ lsnum: 30, showtos: true });
  });

  it('resolves when the network fails', async () => {
    const { ctx } = fakeService(() => ({ json: {} }));
    // The error class matters: `runVersionCheck` absorbs only the two transport errors and
    // rethrows anything else.
    ctx.client.post = () => Promise.reject(new ServiceNetworkError('down'));
    await expect(runVersionCheck(ctx, async () => {})).resolves.toBe(true);
  });
});
