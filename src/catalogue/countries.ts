import { storeChosenPlace } from '../core/chosenPlace';
import { Genre } from '../core/records';
import { reloadGenres } from '../service/catalogueActions';
import { type Country, loadCountries } from '../service/discoveryActions';
import { isTransportFailure } from '../service/serviceClient';
import { unlessTransportFails } from './actions/requests';
import { loadDiscoverPage } from './discover';
import type { HomeDeps } from './homeDeps';

/** The picker's list: undefined when the service could not be reached or answered nothing usable. */
export function fetchCountries(deps: HomeDeps): Promise<Country[] | undefined> {
  return unlessTransportFails(loadCountries(deps.service));
}

/**
 * Browses another country (or region): the genre filter belongs to the old country, so it goes;
 * the genres and the first page of the new place are loaded, and the choice is kept for the next
 * start.
 */
export async function chooseCountry(deps: HomeDeps, country: string, region: string): Promise<void> {
  const { store } = deps;
  store.update((model) => {
    model.tab = 'discover';
    model.appData.country = country;
    model.appData.subcountry = region;
    model.appData.genre = '';
    model.selectedGenre = Genre.all();
    model.genres = [{ ...Genre.all(), selected: true }];
    model.discoverPage = 1;
  });
  storeChosenPlace(deps.settings, country, region);
  deps.settings.writeText('genreId', '');
  await Promise.all([loadPlaceGenres(deps), loadDiscoverPage(deps, false)]);
  deps.onUserAction(2);
}

async function loadPlaceGenres(deps: HomeDeps): Promise<void> {
  const { country } = deps.store.state.appData;
  let genres: Genre[] | undefined;
  try {
    genres = await reloadGenres(deps.service, Genre.all());
  } catch (error) {
    if (!isTransportFailure(error)) throw error;
  }
  // A second choice made meanwhile has its own genres on the way.
  if (!genres || deps.store.state.appData.country !== country) return;
  deps.store.update((model) => {
    model.genres = genres;
  });
}
