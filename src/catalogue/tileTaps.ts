import type { Channel } from '../core/records';
import type { HomeDeps } from './homeDeps';
import { type ChannelListKey, toggleExpanded } from './tileActions';

/** How long one-touch play waits after opening a tile, so the open row shows before playback. */
export const ONE_TOUCH_DELAY_MS = 250;

export interface TileTapDeps {
  deps: HomeDeps;
  /** Starts the channel with the tile's list as the shown list. */
  play(channel: Channel, listKey: ChannelListKey): void;
  /** A tile is opening: its stream may well be played next. */
  prepare(channel: Channel): void;
}

/** What the taps on channel tiles do. The latest tap wins: an older one's late reply only refreshes. */
export interface TileTaps {
  /** A tap on a collapsed list row or on a grid tile's panel. */
  tap(listKey: ChannelListKey, channel: Channel, layout: 'list' | 'grid'): Promise<void>;
  /** The play button, or a tap on an open list card. */
  play(listKey: ChannelListKey, channel: Channel): void;
  /** The home screen goes: a pending one-touch start is dropped. */
  dispose(): void;
}

export function createTileTaps({ deps, play, prepare }: TileTapDeps): TileTaps {
  let latestTap = 0;
  let pendingStart: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  /** Starts a new tap: whatever an older one still waits for no longer acts. */
  const newTap = () => {
    clearTimeout(pendingStart);
    pendingStart = undefined;
    return ++latestTap;
  };
  const isLatest = (tap: number) => tap === latestTap && !disposed;

  const open = (tap: number, listKey: ChannelListKey, channel: Channel) => {
    if (!channel.selected) prepare(channel);
    return toggleExpanded(deps, listKey, channel, () => isLatest(tap));
  };

  return {
    async tap(listKey, channel, layout) {
      const tap = newTap();
      if (deps.store.state.appData.oneTouchPlay) {
        if (!channel.selected) await open(tap, listKey, channel);
        if (!isLatest(tap)) return;
        pendingStart = setTimeout(() => {
          pendingStart = undefined;
          if (isLatest(tap)) play(channel, listKey);
        }, ONE_TOUCH_DELAY_MS);
        return;
      }
      if (layout === 'grid' && channel.selected) play(channel, listKey);
      else await open(tap, listKey, channel);
    },
    play(listKey, channel) {
      newTap();
      if (!disposed) play(channel, listKey);
    },
    dispose() {
      newTap();
      disposed = true;
    },
  };
}
