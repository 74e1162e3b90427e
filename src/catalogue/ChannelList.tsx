import { memo, useEffect, useMemo, useRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import type { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';
import { type AdGaps, type ChannelRow, gridColumns, gridRows, listRows } from './channelRows';
import { ImageLoading } from './StationImage';

export interface ChannelListProps {
  channels: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  /** Height of a grid tile; every grid row is this tall plus its gap. */
  tileHeight: number;
  /** Only the Discover list carries ads. */
  ads?: AdGaps;
  /** Keep it the same function while the tiles' looks stay: a new one redraws every tile. */
  renderTile: (channel: Channel) => React.ReactNode;
  renderBanner: (banner: BannerAd, layout: 'list' | 'grid') => React.ReactNode;
  /** Called once each time the user scrolls to the end of a list that has been scrolled. */
  onEndReached: () => void;
  label: string;
}

const END_THRESHOLD_PX = 120;
/** The gap under each grid row (its bottom padding). */
const GRID_ROW_GAP_PX = 15;

/**
 * A channel's version as a tile shows it: every field of the record. The home store changes
 * records in place, so the version is read from the fields, never from the object's identity.
 */
export function channelVersion(channel: Channel): string {
  return Object.values(channel).join('\u0000');
}

interface TileSlotProps {
  channel: Channel;
  version: string;
  render: (channel: Channel) => React.ReactNode;
}

/** One tile, drawn again only when its channel's version or the tiles' looks changed. */
export const TileSlot = memo(
  function TileSlot({ channel, render }: TileSlotProps) {
    return render(channel);
  },
  (before, after) => before.version === after.version && before.render === after.render,
);

interface RowViewProps {
  row: ChannelRow | null;
  /** The versions of the row's channels, so a channel changed in place draws its row again. */
  version: string;
  grid: boolean;
  tileHeight: number;
  startAligned: boolean;
  renderTile: (channel: Channel) => React.ReactNode;
  renderBanner: (banner: BannerAd, layout: 'list' | 'grid') => React.ReactNode;
}

function rowVersion(row: ChannelRow | null): string {
  if (row?.kind === 'tile') return channelVersion(row.channel);
  if (row?.kind === 'tiles') return row.channels.map(channelVersion).join('\u0001');
  return '';
}

/** Rows rebuilt for a grown list hold the same channels and banners: they are the same row. */
function sameRow(before: ChannelRow | null, after: ChannelRow | null): boolean {
  if (before === after) return true;
  if (before === null || after === null || before.key !== after.key) return false;
  if (before.kind === 'tile' && after.kind === 'tile') return before.channel === after.channel;
  if (before.kind === 'banner' && after.kind === 'banner')
    return before.banner === after.banner && before.layout === after.layout;
  if (before.kind === 'tiles' && after.kind === 'tiles')
    return (
      before.channels.length === after.channels.length &&
      before.channels.every((channel, index) => channel === after.channels[index])
    );
  return false;
}

/**
 * One item of the list. The virtualiser draws its items again on every scroll step; a row is
 * drawn again only when what it shows changed.
 */
const RowView = memo(
  function RowView({ row, grid, tileHeight, startAligned, renderTile, renderBanner }: RowViewProps) {
    if (row === null) return <div style={{ height: grid ? 230 : 200 }} />;
    if (row.kind === 'tile') return <div>{tile(row.channel, renderTile)}</div>;
    if (row.kind === 'banner')
      return (
        <div className={`list-banner list-banner-${row.layout}`}>{renderBanner(row.banner, row.layout)}</div>
      );
    return (
      <div
        className="grid-row"
        style={{
          justifyContent: startAligned ? 'flex-start' : 'center',
          height: tileHeight + GRID_ROW_GAP_PX,
        }}
      >
        {row.channels.map((channel) => tile(channel, renderTile))}
      </div>
    );
  },
  (before, after) =>
    sameRow(before.row, after.row) &&
    before.version === after.version &&
    before.grid === after.grid &&
    before.tileHeight === after.tileHeight &&
    before.startAligned === after.startAligned &&
    before.renderTile === after.renderTile &&
    // Only a banner row draws with the banner renderer; lists without ads may pass a new one each time.
    (after.row?.kind !== 'banner' || before.renderBanner === after.renderBanner),
);

function tile(channel: Channel, render: (channel: Channel) => React.ReactNode) {
  return <TileSlot key={channel.id} channel={channel} version={channelVersion(channel)} render={render} />;
}

/**
 * A whole channel list in list or grid layout. Only what is on screen is rendered, so pages can
 * keep growing; the scroll host class lets the surrounding pull-to-refresh follow this scroller.
 */
export function ChannelList(props: ChannelListProps) {
  const { channels, grid, screenWidth, tileWidth, ads, renderTile } = props;
  const columns = gridColumns(screenWidth, tileWidth);
  // The trailing null is the bottom padding row.
  const rows = useMemo<(ChannelRow | null)[]>(
    () => [...(grid ? gridRows(channels, columns, ads) : listRows(channels, ads)), null],
    [channels, grid, columns, ads],
  );
  const handle = useRef<VListHandle>(null);
  const endArmed = useRef(true);
  const onEndReached = useRef(props.onEndReached);
  onEndReached.current = props.onEndReached;

  // A grown list can reach its end again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-arm whenever the list length changes
  useEffect(() => {
    endArmed.current = true;
  }, [channels.length]);

  const onScroll = (offset: number) => {
    const list = handle.current;
    if (!list || offset === 0) return;
    const atEnd = offset + list.viewportSize >= list.scrollSize - END_THRESHOLD_PX;
    if (atEnd && endArmed.current) {
      endArmed.current = false;
      onEndReached.current();
    } else if (!atEnd) endArmed.current = true;
  };

  const startAligned = grid && channels.length < columns;
  return (
    <ImageLoading.Provider value="eager">
      <VList
        ref={handle}
        className="ion-content-scroll-host channel-list"
        style={{ height: '100%' }}
        data={rows}
        {...(grid && { itemSize: props.tileHeight + GRID_ROW_GAP_PX })}
        onScroll={onScroll}
        aria-label={props.label}
      >
        {(row) => (
          <RowView
            key={row?.key ?? 'end'}
            row={row}
            version={rowVersion(row)}
            grid={grid}
            tileHeight={props.tileHeight}
            startAligned={startAligned}
            renderTile={renderTile}
            renderBanner={props.renderBanner}
          />
        )}
      </VList>
    </ImageLoading.Provider>
  );
}
