import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import type { Channel } from '../core/records';
import { type ScrollPosition, VirtualRows } from '../ui/VirtualRows';
import {
  BANNER_ROW_PADDING_PX,
  type ChannelRow,
  END_SPACE_PX,
  GRID_ROW_GAP_PX,
  gridColumns,
  gridRows,
  isMeasuredRow,
  type ListBanners,
  listRows,
  rowHeight,
} from './channelRows';
import { ImageLoading } from './StationImage';

export interface ChannelListProps {
  channels: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  /** Height of a grid tile; every grid row is this tall plus its gap. */
  tileHeight: number;
  /** Only the Discover list carries ads. */
  banners?: ListBanners;
  /** Keep it the same function while the tiles' looks stay: a new one redraws every tile. */
  renderTile: (channel: Channel) => React.ReactNode;
  /** Called once each time the user scrolls to the end of a list that has been scrolled. */
  onEndReached: () => void;
  label: string;
}

const END_THRESHOLD_PX = 120;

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
  row: ChannelRow;
  /**
   * The versions of the row's channels in order, read once for the row and its tiles, so a
   * channel changed in place draws its row again and, of the row, only its own tile.
   */
  versions: readonly string[];
  tileHeight: number;
  startAligned: boolean;
  renderTile: (channel: Channel) => React.ReactNode;
  banners: ListBanners | undefined;
}

const NO_VERSIONS: readonly string[] = [];

function rowVersions(row: ChannelRow): readonly string[] {
  if (row.kind === 'tile') return [channelVersion(row.channel)];
  if (row.kind === 'tiles') return row.channels.map(channelVersion);
  return NO_VERSIONS;
}

function sameVersions(before: readonly string[], after: readonly string[]): boolean {
  return before.length === after.length && before.every((version, index) => version === after[index]);
}

/** Rows rebuilt for a grown list hold the same channels and banners: they are the same row. */
function sameRow(before: ChannelRow, after: ChannelRow): boolean {
  if (before === after) return true;
  if (before.key !== after.key) return false;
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
 * One item of the list, drawn again only when what it shows changed: the list draws its items
 * again each time the rows in range change.
 */
const RowView = memo(
  function RowView({ row, versions, tileHeight, startAligned, renderTile, banners }: RowViewProps) {
    if (row.kind === 'tile') return tile(row.channel, versions[0]!, renderTile);
    if (row.kind === 'banner')
      return (
        <div className="list-banner" style={{ paddingBlock: BANNER_ROW_PADDING_PX[row.layout] }}>
          {banners?.render(row.banner, row.layout)}
        </div>
      );
    return (
      <div
        className="grid-row"
        style={{
          justifyContent: startAligned ? 'flex-start' : 'center',
          height: tileHeight + GRID_ROW_GAP_PX,
        }}
      >
        {row.channels.map((channel, index) => tile(channel, versions[index]!, renderTile))}
      </div>
    );
  },
  (before, after) =>
    sameRow(before.row, after.row) &&
    sameVersions(before.versions, after.versions) &&
    before.tileHeight === after.tileHeight &&
    before.startAligned === after.startAligned &&
    before.renderTile === after.renderTile &&
    // Only a banner row draws with the banners' renderer.
    (after.row.kind !== 'banner' || before.banners?.render === after.banners?.render),
);

const rowKey = (row: ChannelRow) => row.key;

/** Which list tiles show their card (a card is taller than a tile), as a key for the rows. */
function openTiles(channels: readonly Channel[], grid: boolean): string {
  if (grid) return '';
  // Read on every render of the home screen, over every page loaded: a loop that builds nothing
  // for the closed tiles (a hundred times cheaper over a thousand tiles than mapping each to a list).
  let open = '';
  for (let index = 0; index < channels.length; index++) if (channels[index]!.selected) open += `${index},`;
  return open;
}

function tile(channel: Channel, version: string, render: (channel: Channel) => React.ReactNode) {
  return <TileSlot key={channel.id} channel={channel} version={version} render={render} />;
}

/**
 * A whole channel list in list or grid layout. Only what is near the screen is in the page, so
 * pages can keep growing; the scroll host class lets the surrounding pull-to-refresh follow this
 * scroller.
 */
export function ChannelList(props: ChannelListProps) {
  const { channels, grid, screenWidth, tileWidth, tileHeight, banners, renderTile } = props;
  const columns = gridColumns(screenWidth, tileWidth);
  const gaps = banners?.gaps;
  // The home store opens a tile in place: which ones are open is read from the records.
  const open = openTiles(channels, grid);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `open` stands for the records' open tiles
  const rows = useMemo(
    () => (grid ? gridRows(channels, columns, gaps) : listRows(channels, gaps)),
    [channels, grid, columns, gaps, open],
  );
  const heightOf = useCallback(
    (row: ChannelRow) => rowHeight(row, tileHeight, banners),
    [tileHeight, banners],
  );
  const endArmed = useRef(true);
  const onEndReached = useRef(props.onEndReached);
  onEndReached.current = props.onEndReached;

  // A grown list can reach its end again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-arm whenever the list length changes
  useEffect(() => {
    endArmed.current = true;
  }, [channels.length]);

  const onScrolled = useCallback(({ top, viewportHeight, contentHeight }: ScrollPosition) => {
    if (top === 0) return;
    const atEnd = top + viewportHeight >= contentHeight - END_THRESHOLD_PX;
    if (atEnd && endArmed.current) {
      endArmed.current = false;
      onEndReached.current();
    } else if (!atEnd) endArmed.current = true;
  }, []);

  const startAligned = grid && channels.length < columns;
  const renderRow = (row: ChannelRow) => (
    <RowView
      row={row}
      versions={rowVersions(row)}
      tileHeight={tileHeight}
      startAligned={startAligned}
      renderTile={renderTile}
      banners={banners}
    />
  );
  return (
    <ImageLoading.Provider value="eager">
      <VirtualRows
        className="ion-content-scroll-host channel-list"
        label={props.label}
        items={rows}
        itemKey={rowKey}
        itemHeight={heightOf}
        isMeasured={isMeasuredRow}
        endSpace={END_SPACE_PX[grid ? 'grid' : 'list']}
        renderItem={renderRow}
        onScrolled={onScrolled}
      />
    </ImageLoading.Provider>
  );
}
