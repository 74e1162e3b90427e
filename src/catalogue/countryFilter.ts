import type { Country } from '../service/discoveryActions';

/** Case and accents do not count when filtering: "osterreich" finds "Österreich". */
function folded(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * The countries whose name holds the filter text, with all their regions, and the countries
 * having regions that hold it, with only those regions.
 */
export function filterCountries(countries: readonly Country[], filter: string): Country[] {
  const wanted = folded(filter.trim());
  if (wanted === '') return [...countries];
  const result: Country[] = [];
  for (const country of countries) {
    if (folded(country.name).includes(wanted)) {
      result.push(country);
      continue;
    }
    const regions = country.regions.filter((region) => folded(region.name).includes(wanted));
    if (regions.length > 0) result.push({ ...country, regions });
  }
  return result;
}
