import type { SettingsStore } from './settingsStore';

export interface ChosenPlace {
  country: string;
  /** Empty for the whole country. */
  region: string;
}

/** The country and region chosen in the country picker; an empty country is the whole world. */
export function readChosenPlace(settings: SettingsStore): ChosenPlace | undefined {
  const country = settings.readText('catalogueCountry');
  if (country === undefined) return undefined;
  return { country, region: settings.readText('catalogueRegion') ?? '' };
}

export function storeChosenPlace(settings: SettingsStore, country: string, region: string): void {
  settings.writeText('catalogueCountry', country);
  settings.writeText('catalogueRegion', region);
}
