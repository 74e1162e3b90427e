import '../ui/lineClamp.css';
import { bookmark, ellipsisVertical, heart, heartDislike, play, volumeHigh } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { type Channel, placeLine } from '../core/records';
import type { ListStyle } from '../core/settingsStore';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { StationImage } from './StationImage';

export interface ChannelTileProps {
  channel: Channel;
  onPlay: () => void;
  /** A tap on a collapsed list row or on a grid panel; the tap rules decide what it does. */
  onTap: () => void;
  onLike: () => void;
  onDislike: () => void;
  onSave: () => void;
  onMore: () => void;
  countrySet: boolean;
  listStyle: ListStyle;
  width: number;
  height: number;
}

const stop = (event: MouseEvent) => event.stopPropagation();

interface ActionRowProps {
  channel: Channel;
  iconSize: number;
  withCount: boolean;
  props: ChannelTileProps;
}

interface TileButtonProps {
  label: string;
  icon: string;
  iconSize: number;
  color: string;
  onPress: () => void;
  /** A vote's state; absent for a plain action. */
  pressed?: boolean;
}

/** An icon button on a tile; its press stays on the button and never reaches the tile behind it. */
function TileButton({ label, icon, iconSize, color, onPress, pressed }: TileButtonProps) {
  return (
    <button
      type="button"
      className="tile-button"
      aria-label={label}
      aria-pressed={pressed}
      aria-haspopup={pressed === undefined ? 'dialog' : undefined}
      onClick={(event) => {
        stop(event);
        onPress();
      }}
    >
      <Glyph icon={icon} size={iconSize} color={color} />
    </button>
  );
}

const voteColor = (on: boolean, colour: string) => (on ? colour : 'var(--app-neutral)');

function VoteButtons({ channel, iconSize, withCount, props }: ActionRowProps) {
  const { labels } = useT();
  return (
    <>
      <TileButton
        label={labels.like}
        icon={heart}
        iconSize={iconSize}
        color={voteColor(channel.liked, 'var(--app-liked)')}
        pressed={channel.liked}
        onPress={props.onLike}
      />
      {withCount && <span className="tile-count">{channel.faveCount}</span>}
      <TileButton
        label={labels.dislike}
        icon={heartDislike}
        iconSize={iconSize}
        color={voteColor(channel.unliked, 'var(--app-unliked)')}
        pressed={channel.unliked}
        onPress={props.onDislike}
      />
      <TileButton
        label={labels.save}
        icon={bookmark}
        iconSize={iconSize}
        color={voteColor(channel.saved, 'var(--app-saved)')}
        pressed={channel.saved}
        onPress={props.onSave}
      />
      <TileButton
        label={labels.moreActions}
        icon={ellipsisVertical}
        iconSize={iconSize}
        color="var(--app-neutral)"
        onPress={props.onMore}
      />
    </>
  );
}

function PlayingMarker({ size }: { size: number }) {
  const { labels } = useT();
  return (
    <span className="tile-playing" role="img" aria-label={labels.nowPlaying}>
      <Glyph icon={volumeHigh} size={size} color="var(--app-liked)" />
    </span>
  );
}

function ListTile(props: ChannelTileProps) {
  const { labels } = useT();
  const { channel } = props;
  const place = placeLine(channel);
  if (!channel.selected) {
    return (
      <button type="button" className="list-tile" aria-expanded={false} onClick={props.onTap}>
        <StationImage channel={channel} size={50} />
        <span className="list-tile-text">
          <span className="list-tile-name">{channel.name}</span>
          <span className="list-tile-place">{place}</span>
        </span>
        {channel.current && <PlayingMarker size={32} />}
      </button>
    );
  }
  return (
    // Pointers play by tapping anywhere on the card; keyboards reach the same through its play button.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the play button inside is the keyboard's way
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="list-card" onClick={props.onPlay}>
      <div className="list-card-head">
        <StationImage channel={channel} size={100} />
        <span className="list-card-text">
          <span className="list-card-name line-clamp">{channel.name}</span>
          <span className="list-card-place line-clamp">{place}</span>
        </span>
      </div>
      <div className="list-card-actions">
        {channel.current ? (
          <PlayingMarker size={25} />
        ) : (
          <button
            type="button"
            className="tile-button"
            aria-label={labels.playChannel(channel.name)}
            onClick={(event) => {
              stop(event);
              props.onPlay();
            }}
          >
            <Glyph icon={play} size={25} />
          </button>
        )}
        <VoteButtons channel={channel} iconSize={25} withCount props={props} />
      </div>
    </div>
  );
}

function GridTile(props: ChannelTileProps) {
  const { labels } = useT();
  const { channel, width, height } = props;
  const place = placeLine(channel, props.listStyle === 'list', props.countrySet);
  return (
    <div className="grid-tile" style={{ width, height }}>
      <button
        type="button"
        className={channel.selected ? 'grid-panel grid-panel-open' : 'grid-panel'}
        aria-expanded={channel.selected}
        onClick={props.onTap}
      >
        <StationImage channel={channel} size={width - 12} iconSize={50} radius={4} />
        <span className="grid-name line-clamp">{channel.name}</span>
        {/* An empty place line takes no room; left out, it costs the tile no clipped box. */}
        {place !== '' && <span className="grid-place line-clamp">{place}</span>}
      </button>
      {channel.selected && !channel.current && (
        <button
          type="button"
          className="grid-play"
          style={{ top: width - 32, right: 8 }}
          aria-label={labels.playChannel(channel.name)}
          onClick={props.onPlay}
        >
          <Glyph icon={play} size={24} color="#000000" />
        </button>
      )}
      {channel.current && (
        <span
          className="grid-playing"
          style={{ top: width - 30, right: 10 }}
          role="img"
          aria-label={labels.nowPlaying}
        >
          <Glyph icon={volumeHigh} size={18} color="#ffffff" />
        </span>
      )}
      {channel.selected && (
        <div className="grid-actions" style={{ width: width - 8 }}>
          <VoteButtons channel={channel} iconSize={20} withCount={false} props={props} />
        </div>
      )}
    </div>
  );
}

/** One channel in a list row or a grid tile; open while the channel is selected. */
export function ChannelTile(props: ChannelTileProps) {
  return props.listStyle === 'grid' ? <GridTile {...props} /> : <ListTile {...props} />;
}
