import '../ui/lineClamp.css';
import type { ReactNode } from 'react';
import { type Channel, placeLine } from '../core/records';
import { StationImage } from './StationImage';

interface MiniPlayerPanelProps {
  channel: Channel;
  /** The song the stream names; the place is shown while it names none. */
  songTitle: string;
  open: boolean;
  minHeight: number;
  maxHeight: number;
  onToggle(): void;
  loadingStrip: ReactNode;
  /** The wake-up button, the player controls and the sleep button, shown while open. */
  controls: ReactNode;
}

/** The current channel docked at the bottom; its header row slides the controls in and out. */
export function MiniPlayerPanel(props: MiniPlayerPanelProps) {
  const { channel, open } = props;
  return (
    <section
      className="mini-player"
      style={{ height: open ? props.maxHeight : props.minHeight }}
      aria-label={channel.name}
    >
      {props.loadingStrip}
      <div className="mini-player-handle" aria-hidden="true" />
      <button type="button" className="mini-player-header" aria-expanded={open} onClick={props.onToggle}>
        <StationImage channel={channel} size={50} />
        <span className="mini-player-text">
          <span className="mini-player-name line-clamp">{channel.name}</span>
          <span className="mini-player-place line-clamp">{props.songTitle || placeLine(channel)}</span>
        </span>
      </button>
      <div className="mini-player-controls" hidden={!open}>
        {props.controls}
      </div>
    </section>
  );
}
