import { describe, expect, it } from 'vitest';
import type { TextSetting } from '../core/settingsStore';
import { displayName } from '../l10n/locales';
import { storedLocale } from './storedLocale';

const settingsWith = (values: Partial<Record<TextSetting, string>>) => ({
  readText: (key: TextSetting) => values[key],
});

describe('storedLocale', () => {
  it.each([
    [{}, 'Bahasa Indonesia'],
    [{ localeLangCode: 'in' }, 'Bahasa Indonesia'],
    [{ localeLangCode: 'in', localeCountryCode: 'JV' }, 'Jawa'],
    [{ localeLangCode: 'sh', localeCountryCode: '' }, 'srpski'],
    [{ localeLangCode: 'mo' }, 'romania'],
    [{ localeLangCode: 'zh', localeCountryCode: 'HK' }, '中文 (繁體)'],
  ])('reads %j as a locale named %j', (values, name) => {
    expect(displayName(storedLocale(settingsWith(values)))).toBe(name);
  });
});
