import type { HomeModel } from '../../core/homeModel';
import type { Channel, Genre } from '../../core/records';
import type { Store } from '../../core/store';
import { loadAllGenres, loadChannelGenres } from '../../service/catalogueActions';
import { updateChannelGenres } from '../../service/editingActions';
import type { HomeDeps } from '../homeDeps';
import { completeEdit, unlessTransportFails } from './requests';

type ListDeps = Pick<HomeDeps, 'store' | 'service'>;

export const NO_GENRE_SELECTED = 'No genre selected';

/** The line above the genre editor's chips. */
export function genreSummary(channelGenres: readonly Genre[]): string {
  return channelGenres.length === 0 ? NO_GENRE_SELECTED : channelGenres.map((genre) => genre.name).join(', ');
}

/** A genre of the catalogue is selected exactly when the channel has it. */
function marked(allGenres: readonly Genre[], channelGenres: readonly Genre[]): Genre[] {
  const chosen = new Set(channelGenres.map((genre) => genre.id));
  return allGenres.map((genre) => ({ ...genre, selected: chosen.has(genre.id) }));
}

// The channel whose genres were asked for last; a slower reply for another channel is dropped.
const channelLoads = new WeakMap<Store<HomeModel>, number>();

async function loadLists(deps: ListDeps, channelId: string, withAllGenres: boolean): Promise<void> {
  const { store } = deps;
  const generation = (channelLoads.get(store) ?? 0) + 1;
  channelLoads.set(store, generation);
  const load = async () => {
    if (withAllGenres) {
      const allGenres = await loadAllGenres(deps.service);
      if (allGenres) {
        store.update((model) => {
          model.allGenres = marked(allGenres, model.channelGenres);
        });
      }
    }
    const channelGenres = await loadChannelGenres(deps.service, channelId);
    if (!channelGenres || channelLoads.get(store) !== generation) return;
    store.update((model) => {
      model.channelGenres = channelGenres;
      model.allGenres = marked(model.allGenres, channelGenres);
    });
  };
  // Without a connection the lists stay as they were.
  await unlessTransportFails(load());
}

/** Before a tester's action sheet: the catalogue's genres the first time, the channel's every time. */
export function prepareGenreLists(deps: ListDeps, channelId: string): Promise<void> {
  return loadLists(deps, channelId, deps.store.state.allGenres.length === 0);
}

/** Pull-to-refresh in the genre editor: both lists again. */
export function refreshGenreLists(deps: ListDeps, channelId: string): Promise<void> {
  return loadLists(deps, channelId, true);
}

/** A tap on a chip of the genre editor: the genre joins or leaves the channel's genres. */
export function toggleChannelGenre(store: Store<HomeModel>, genre: Genre): void {
  store.update((model) => {
    const wasSelected = model.allGenres.some((entry) => entry.id === genre.id && entry.selected);
    model.allGenres = model.allGenres.map((entry) =>
      entry.id === genre.id ? { ...entry, selected: !wasSelected } : entry,
    );
    model.channelGenres = wasSelected
      ? model.channelGenres.filter((entry) => entry.id !== genre.id)
      : [...model.channelGenres, { ...genre, selected: true }];
  });
}

/** Saves the channel's genres in the order they were chosen; true when the editor may close. */
export function saveChannelGenres(
  deps: Pick<HomeDeps, 'store' | 'service' | 'showSnack'>,
  channel: Pick<Channel, 'id' | 'name'>,
): Promise<boolean> {
  const ids = deps.store.state.channelGenres.map((genre) => genre.id);
  return completeEdit(deps, updateChannelGenres(deps.service, channel.id, ids), `Updated ${channel.name}`);
}
