import { useEffect, useMemo, useRef } from 'react';
import { VList, type VListHandle } from 'virtua';
import type { Channel } from '../core/records';
import type { BannerAd } from '../platform/adsSdk';
import { type AdGaps, type ChannelRow, gridColumns, gridRows, listRows } from './channelRows';

export interface ChannelListProps {
  channels: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  /** Only the Discover list carries ads. */
  ads?: AdGaps;
  renderTile: (channel: Channel) => React.ReactNode;
  renderBanner: (banner: BannerAd, layout: 'list' | 'grid') => React.ReactNode;
  /** Called once each time the user scrolls to the end of a list that has been scrolled. */
  onEndReached: () => void;
  label: string;
}

const END_THRESHOLD_PX = 120;

/**
 * A whole channel list in list or grid layout. Only what is on screen is rendered, so pages can
 * keep growing; the scroll host class lets the surrounding pull-to-refresh follow this scroller.
 */
export function ChannelList(props: ChannelListProps) {
  const { channels, grid, screenWidth, tileWidth, ads } = props;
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
    <VList
      ref={handle}
      className="ion-content-scroll-host channel-list"
      style={{ height: '100%' }}
      data={rows}
      onScroll={onScroll}
      aria-label={props.label}
    >
      {(row) => {
        if (row === null) return <div key="end" style={{ height: grid ? 230 : 200 }} />;
        if (row.kind === 'tile') return <div key={row.key}>{props.renderTile(row.channel)}</div>;
        if (row.kind === 'banner')
          return (
            <div key={row.key} className={`list-banner list-banner-${row.layout}`}>
              {props.renderBanner(row.banner, row.layout)}
            </div>
          );
        return (
          <div
            key={row.key}
            className="grid-row"
            style={{ justifyContent: startAligned ? 'flex-start' : 'center' }}
          >
            {row.channels.map((channel) => (
              <div key={channel.id} className="grid-cell">
                {props.renderTile(channel)}
              </div>
            ))}
          </div>
        );
      }}
    </VList>
  );
}
