import type { HomeModel } from '../../core/homeModel';
import type { Channel } from '../../core/records';
import type { Store } from '../../core/store';
import { loadChannelDetails } from '../../service/channelActions';
import { updateChannel } from '../../service/editingActions';
import type { HomeDeps } from '../homeDeps';
import { applyDetails } from '../tileActions';
import { setEditFields } from './genreForms';
import { completeEdit, unlessTransportFails } from './requests';

/** "Edit Channel" starts from the channel as the list shows it. */
export function startChannelEdit(store: Store<HomeModel>, channel: Channel): void {
  setEditFields(store, {
    channelEditName: channel.name,
    channelEditCountry: channel.country,
    channelEditSubcountry: channel.subcountry,
    channelEditInactive: channel.inactive,
  });
}

async function updateThenRefresh(deps: HomeDeps, channelId: string): Promise<boolean> {
  const { channelEditName, channelEditCountry, channelEditSubcountry, channelEditInactive } =
    deps.store.state;
  const saved = await updateChannel(deps.service, {
    id: channelId,
    name: channelEditName,
    country: channelEditCountry,
    subcountry: channelEditSubcountry,
    inactive: channelEditInactive,
  });
  // The edit went out; a refresh that cannot reach the service only delays what the lists show.
  applyDetails(deps, channelId, await unlessTransportFails(loadChannelDetails(deps.service, channelId)));
  return saved;
}

/** Saves the channel's fields and shows them in every list; true when the dialog may close. */
export function saveChannelEdit(deps: HomeDeps, channel: Pick<Channel, 'id'>): Promise<boolean> {
  return completeEdit(deps, updateThenRefresh(deps, channel.id), 'Saved');
}
