import { clock } from '../clock';
import type { NetworkStatus } from '../network';
import { reconnectBudget, reconnectDelay } from './reconnectSchedule';

export interface ReconnectHooks {
  /** Open the stream again; success shows as `recovered()`, failure by waiting for the next turn. */
  attempt(): void;
  /** The time is up: show the player as stopped. */
  giveUp(): void;
}

export interface Reconnector {
  readonly active: boolean;
  /**
   * A fault while playback is wanted. `lostAt` is the clock time (ms) since when nothing was
   * heard. With `atOnce` (the server closed the connection) the first attempt comes now.
   * Ignored while already reconnecting: a failed attempt simply waits for its turn.
   */
  begin(lostAt: number, hasPlayed: boolean, atOnce?: boolean): void;
  /** Audio flows again, or the listener paused, stopped or chose another stream. */
  cancel(): void;
}

/**
 * Attempts come at fixed turns (an attempt still silent at the next turn is replaced); none
 * while offline, one at once when the connection returns. The give-up time is checked against
 * the clock too, because a hidden page's timers may run late.
 */
export function createReconnector(network: NetworkStatus, hooks: ReconnectHooks): Reconnector {
  let active = false;
  let attempts = 0;
  let deadline = 0;
  let turn: ReturnType<typeof setTimeout> | undefined;
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;

  const timeIsUp = () => clock().getTime() >= deadline;

  function cancel(): void {
    active = false;
    clearTimeout(turn);
    clearTimeout(giveUpTimer);
    turn = undefined;
    giveUpTimer = undefined;
    stopListening?.();
    stopListening = undefined;
  }

  function giveUp(): void {
    cancel();
    hooks.giveUp();
  }

  function scheduleTurn(): void {
    clearTimeout(turn);
    turn = setTimeout(onTurn, reconnectDelay(attempts));
  }

  function attempt(): void {
    attempts++;
    hooks.attempt();
    if (active) scheduleTurn();
  }

  function onTurn(): void {
    turn = undefined;
    if (timeIsUp()) giveUp();
    // Offline: wait for the connection to return rather than fail against it.
    else if (network.isOnline()) attempt();
  }

  function onOnline(): void {
    if (!active) return;
    if (timeIsUp()) giveUp();
    else attempt();
  }

  return {
    get active() {
      return active;
    },
    begin(lostAt, hasPlayed, atOnce = false) {
      if (active) return;
      active = true;
      attempts = 0;
      deadline = lostAt + reconnectBudget(hasPlayed);
      stopListening = network.onOnline(onOnline);
      giveUpTimer = setTimeout(giveUp, Math.max(0, deadline - clock().getTime()));
      scheduleTurn();
      if (atOnce && network.isOnline()) hooks.attempt();
    },
    cancel,
  };
}
