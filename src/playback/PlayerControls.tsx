import { useT } from '../l10n/useLocalizations';
import type { PlayerState } from '../platform/audio/audioEngine';
import type { ValueStream } from '../platform/observable';
import { useObservable } from '../ui/useObservable';
import { PlayerControlGroup, type PlayerControlGroupProps } from './PlayerControlGroup';
import { SLEEP_TIMER, TimerControl, WAKE_UP_ALARM } from './TimerControl';
import type { SleepAndWakeTimers } from './timers';
import './controls.css';

/** A plain tap on a player control weighs 1 for the ad policy. */
const ACTION_WEIGHT = 1;

/** A thin bar that runs while the stream loads; otherwise a box as high, so the panel stays put. */
export function PlayerLoadingStrip({ player }: { player: { playerState: ValueStream<PlayerState> } }) {
  const { labels } = useT();
  const { processingState } = useObservable(player.playerState).value;
  if (processingState !== 'loading' && processingState !== 'buffering')
    return <div className="loading-strip" />;
  return (
    <div className="loading-strip" role="progressbar" aria-label={labels.loading}>
      <span className="loading-strip-bar" />
    </div>
  );
}

export interface PlayerControlsProps {
  session: {
    timers: SleepAndWakeTimers;
    player: PlayerControlGroupProps['player'];
    deps: { onUserAction(weight: number): void };
  };
}

/** The wake-up alarm, the player's controls and the sleep timer, as the panel and the sheet show them. */
export function PlayerControls({ session }: PlayerControlsProps) {
  const { timers, player, deps } = session;
  return (
    <div className="player-controls">
      <TimerControl kind={WAKE_UP_ALARM} feature={timers.wakeUp} />
      <PlayerControlGroup player={player} onAction={() => deps.onUserAction(ACTION_WEIGHT)} />
      <TimerControl kind={SLEEP_TIMER} feature={timers.sleep} />
    </div>
  );
}
