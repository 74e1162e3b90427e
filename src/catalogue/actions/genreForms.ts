import type { HomeModel } from '../../core/homeModel';
import type { Genre } from '../../core/records';
import type { Store } from '../../core/store';
import { addGenre, deleteGenre, updateGenre } from '../../service/editingActions';
import type { HomeDeps } from '../homeDeps';
import { completeEdit } from './requests';

type EditDeps = Pick<HomeDeps, 'store' | 'service' | 'showSnack'>;

/** The inputs of the editing dialogs, kept in the home model between openings. */
export type EditForm = Pick<
  HomeModel,
  | 'genreEditName'
  | 'genreEditCountry'
  | 'genreEditInactive'
  | 'channelEditName'
  | 'channelEditCountry'
  | 'channelEditSubcountry'
  | 'channelEditInactive'
>;

export function setEditFields(store: Store<HomeModel>, fields: Partial<EditForm>): void {
  store.update((model) => {
    Object.assign(model, fields);
  });
}

/** "Edit genre" starts from the genre as it is. */
export function startGenreEdit(store: Store<HomeModel>, genre: Genre): void {
  setEditFields(store, {
    genreEditName: genre.name,
    genreEditCountry: genre.country,
    genreEditInactive: genre.inactive,
  });
}

/** "Add new genre" starts empty; the inactive switch keeps its last value. */
export function startNewGenre(store: Store<HomeModel>): void {
  setEditFields(store, { genreEditName: '', genreEditCountry: '' });
}

export function saveGenreEdit(deps: EditDeps, genre: Pick<Genre, 'id'>): Promise<boolean> {
  const { genreEditName, genreEditCountry, genreEditInactive } = deps.store.state;
  const request = updateGenre(deps.service, {
    id: genre.id,
    name: genreEditName,
    country: genreEditCountry,
    inactive: genreEditInactive,
  });
  return completeEdit(deps, request, 'Saved');
}

/** A name of blanks adds nothing and keeps the dialog open. */
export async function addNewGenre(deps: EditDeps): Promise<boolean> {
  const { genreEditName, genreEditCountry } = deps.store.state;
  if (genreEditName.trim() === '') return false;
  return completeEdit(deps, addGenre(deps.service, genreEditName, genreEditCountry), 'Saved');
}

/** Only an accepted deletion closes the confirmation. */
export function removeGenre(deps: EditDeps, genre: Pick<Genre, 'id'>): Promise<boolean> {
  return completeEdit(deps, deleteGenre(deps.service, genre.id), 'Deleted', true);
}
