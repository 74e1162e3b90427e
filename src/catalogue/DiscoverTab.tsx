/*
 * Draws the panel that lists a country's channels, with an optional row of two filter chips above
 * the list. It keeps no state of its own: what it shows arrives as props, and presses, pulls and
 * scrolling leave through the callbacks, so the screen changes only when the parent passes new
 * props. The place name is worked out here; the paging and the pull to refresh are left to
 * RefreshableChannelList.
 */
import { locationOutline, pricetagsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Channel } from '../core/records';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import type { ListBanners } from './channelRows';
import { RefreshableChannelList } from './RefreshableChannelList';

interface DiscoverTabProps {
  /**
   * Drops the filter row only; the ad slot, the list status and the list are drawn either way.
   */
  minimalist: boolean;
  country: string;
  region: string;
  /** The place chip opens the country picker (a service that offers it, no genre filter set). */
  placePicker: boolean;
  /**
   * Accents the genre chip. The place chip carries the accent whatever the filters are.
   */
  genreFilterSet: boolean;
  channels: readonly Channel[];
  grid: boolean;
  screenWidth: number;
  tileWidth: number;
  tileHeight: number;
  banners?: ListBanners;
  mainSlot?: ReactNode;
  /** The list's loading, failed or empty state. */
  listStatus?: ReactNode;
  renderTile(channel: Channel): ReactNode;
  /**
   * Fires on each press of the place chip, whatever placePicker says: that flag only adds the
   * dialog hint and the spoken label.
   */
  onPlaceChip(): void;
  onGenreChip(): void;
  onRefresh(): Promise<void>;
  onEndReached(): void;
}

/** The filter row, the main ad slot and the paged channel list of the country. */
export function DiscoverTab(props: DiscoverTabProps) {
  const t = useT();
  // An empty country falls back to the translated word for the world. With region 'Bavaria' and
  // country 'Germany' the chip reads 'Bavaria, Germany'; with no region it reads 'Germany'.
  const country = props.country || t.world;
  const placeName = props.region ? `${props.region}, ${country}` : country;
  return (
    <div className="tab-panel" role="tabpanel" id="panel-discover" aria-labelledby="tab-discover">
      {!props.minimalist && (
        <div className="filter-row">
          <button
            type="button"
            className="chip-button chip-accent"
            onClick={props.onPlaceChip}
            {...(props.placePicker && {
              'aria-haspopup': 'dialog',
              'aria-label': `${t.chooseCountry}: ${placeName}`,
            })}
          >
            <Glyph icon={locationOutline} size={18} />
            <span>{placeName}</span>
          </button>
          <button
            type="button"
            className={props.genreFilterSet ? 'chip-button chip-accent' : 'chip-button'}
            onClick={props.onGenreChip}
            aria-haspopup="dialog"
          >
            <Glyph icon={pricetagsOutline} size={18} />
            <span className="chip-label">{t.genres}</span>
          </button>
        </div>
      )}
      {props.mainSlot}
      {props.listStatus}
      <RefreshableChannelList
        onRefresh={props.onRefresh}
        channels={props.channels}
        grid={props.grid}
        screenWidth={props.screenWidth}
        tileWidth={props.tileWidth}
        tileHeight={props.tileHeight}
        {...(props.banners && { banners: props.banners })}
        renderTile={props.renderTile}
        onEndReached={props.onEndReached}
        label={t.discover}
      />
    </div>
  );
}
