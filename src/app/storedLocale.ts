import type { SettingsStore } from '../core/settingsStore';
import type { LocaleCode } from '../l10n/locales';
import { canonicalLocale } from '../l10n/lookup';

/**
 * The locale the settings hold, in canonical form, so that an alias ("in", "sh") shows its name in the
 * settings and its check mark in the picker. Nothing stored means Indonesian.
 */
export function storedLocale(settings: Pick<SettingsStore, 'readText'>): LocaleCode {
  return canonicalLocale(
    settings.readText('localeLangCode') ?? 'id',
    settings.readText('localeCountryCode') ?? '',
  );
}
