import { type AppData, serviceOffers } from './appData';
import type { SettingsStore } from './settingsStore';

/**
 * The country and region chosen in the country picker replace the build's default country,
 * but only with a service that offers the picker: another service keeps the app as it was.
 */
export function restoreChosenPlace(appData: AppData, settings: SettingsStore): void {
  if (!serviceOffers(appData, 'countries')) return;
  const country = settings.readText('catalogueCountry');
  if (country === undefined) return;
  appData.country = country;
  appData.subcountry = settings.readText('catalogueRegion') ?? '';
}

export function storeChosenPlace(settings: SettingsStore, country: string, region: string): void {
  settings.writeText('catalogueCountry', country);
  settings.writeText('catalogueRegion', region);
}
