import { applyChannelDetails, type HomeModel } from '../core/homeModel';
import type { Channel } from '../core/records';
import { RecordError } from '../core/replyReader';
import { loadChannelDetails } from '../service/channelActions';
import { type VoteButton, voteSequence } from '../service/libraryActions';
import { isTransportFailure } from '../service/serviceClient';
import type { HomeDeps } from './homeDeps';

/** The lists of the home model that hold tiles. */
export type ChannelListKey =
  | 'discoverChannels'
  | 'libraryList'
  | 'historyStrip'
  | 'savedStrip'
  | 'likedStrip'
  | 'searchChannels';

/** Applies channel details from the service; malformed details stop at their faulty field. */
export function applyDetails(deps: HomeDeps, channelId: string, details: unknown): void {
  if (details === undefined) return;
  deps.store.update((model) => {
    try {
      applyChannelDetails(model, channelId, details);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
    }
  });
}

/**
 * Opens or closes a tile after fetching the channel's details; at most one tile per list is open.
 * A transport failure leaves the tile as it was. When `stillWanted` says no by the time the reply
 * arrives (a newer tap came), the details are still applied but the tile stays as it is.
 * Resolves to true when the tile was toggled.
 */
export async function toggleExpanded(
  deps: HomeDeps,
  listKey: ChannelListKey,
  channel: Channel,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  let details: unknown;
  try {
    details = await loadChannelDetails(deps.service, channel.id);
  } catch (error) {
    if (isTransportFailure(error)) return false;
    throw error;
  }
  applyDetails(deps, channel.id, details);
  if (!stillWanted()) return false;
  deps.store.update((model: HomeModel) => {
    for (const entry of model[listKey]) entry.selected = entry.id === channel.id ? !entry.selected : false;
  });
  if (!deps.store.state.appData.oneTouchPlay) deps.onUserAction(1);
  return true;
}

// Per channel, the newest vote sequence whose reply was applied: an older one answering late is dropped.
const appliedVotes = new WeakMap<HomeDeps, Map<string, number>>();
let voteCounter = 0;

/**
 * Like, dislike or save: the service's reply alone changes the flags, and the screen ends with the
 * reply of the latest sequence even when two quick taps are answered out of order.
 */
export async function voteOnChannel(deps: HomeDeps, button: VoteButton, channel: Channel): Promise<void> {
  const sequence = ++voteCounter;
  let details: unknown;
  try {
    details = await voteSequence(deps.service, button, channel);
  } catch (error) {
    if (isTransportFailure(error)) return;
    throw error;
  }
  if (details === undefined) return;
  const applied = appliedVotes.get(deps) ?? new Map<string, number>();
  appliedVotes.set(deps, applied);
  if ((applied.get(channel.id) ?? 0) > sequence) return;
  applied.set(channel.id, sequence);
  applyDetails(deps, channel.id, details);
}
