import { pause, play, reload, volumeHigh } from 'ionicons/icons';
import { useId, useState } from 'react';
import { useT } from '../l10n/useLocalizations';
import { Glyph } from '../ui/Glyph';
import { useObservable } from '../ui/useObservable';
import type { PlayerController } from './playerController';
import { SliderDialog } from './SliderDialog';
import { usePressActions } from './usePressActions';

const BIG_ICON = 64;

type GroupPlayer = Pick<
  PlayerController,
  'playerState' | 'speed' | 'volume' | 'play' | 'pause' | 'stop' | 'restart' | 'setSpeed' | 'setVolume'
>;

export interface PlayerControlGroupProps {
  player: GroupPlayer;
  /** Runs after the play button and after opening the speed dialog. */
  onAction(): void;
}

function LoadingRipple() {
  const { labels } = useT();
  return (
    <div className="loading-ripple" role="progressbar" aria-label={labels.loading}>
      <span className="loading-ripple-ring" />
      <span className="loading-ripple-ring" />
    </div>
  );
}

function PauseControl({ player }: { player: GroupPlayer }) {
  const { labels } = useT();
  const hintId = useId();
  const press = usePressActions({
    onPress: () => void player.pause(),
    onLongPress: () => void player.stop(),
  });
  return (
    <>
      <button
        type="button"
        className="pause-control"
        aria-label={labels.pause}
        aria-describedby={hintId}
        {...press}
      >
        <Glyph icon={pause} size={BIG_ICON} />
      </button>
      <span id={hintId} hidden>
        {labels.holdToStop}
      </span>
    </>
  );
}

/** Loading beats everything; a finished stream offers a replay; then pause or play. */
function PlayControl({ player, onAction }: PlayerControlGroupProps) {
  const { labels } = useT();
  const { playing, processingState } = useObservable(player.playerState).value;
  if (processingState === 'loading' || processingState === 'buffering') return <LoadingRipple />;
  if (playing && processingState === 'completed') {
    return (
      <button
        type="button"
        className="round-control"
        aria-label={labels.replay}
        onClick={() => void player.restart()}
      >
        <Glyph icon={reload} size={BIG_ICON} />
      </button>
    );
  }
  if (playing) return <PauseControl player={player} />;
  return (
    <button
      type="button"
      className="round-control"
      aria-label={labels.play}
      onClick={() => {
        void player.play();
        onAction();
      }}
    >
      <Glyph icon={play} size={BIG_ICON} />
    </button>
  );
}

/** Volume, play/pause and speed in one row; the two sliders open as dialogs. */
export function PlayerControlGroup({ player, onAction }: PlayerControlGroupProps) {
  const t = useT();
  const speed = useObservable(player.speed).value;
  const [slider, setSlider] = useState<'volume' | 'speed' | null>(null);
  const close = () => setSlider(null);
  const speedText = `${speed.toFixed(1)}x`;
  return (
    <div className="player-control-group">
      <button
        type="button"
        className="icon-button"
        aria-label={t.adjustVolume}
        onClick={() => setSlider('volume')}
      >
        <Glyph icon={volumeHigh} />
      </button>
      <PlayControl player={player} onAction={onAction} />
      <button
        type="button"
        className="icon-button speed-button"
        aria-label={`${t.adjustSpeed}, ${speedText}`}
        onClick={() => {
          setSlider('speed');
          onAction();
        }}
      >
        {speedText}
      </button>
      <SliderDialog
        isOpen={slider === 'volume'}
        onClose={close}
        title={t.adjustVolume}
        min={0}
        max={1}
        value={player.volume}
        onChange={(level) => void player.setVolume(level)}
      />
      <SliderDialog
        isOpen={slider === 'speed'}
        onClose={close}
        title={t.adjustSpeed}
        min={0.5}
        max={1.5}
        value={player.speed}
        onChange={(factor) => void player.setSpeed(factor)}
      />
    </div>
  );
}
