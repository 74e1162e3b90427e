/**
 * Every live demo stream counts its segments and frames from this instant, so that all listeners
 * and all instances of the service are at the same place in the loop.
 */
export const LIVE_EPOCH_MS = Date.UTC(2025, 0, 1);

/** Number of whole periods of `periodMs` elapsed since the epoch. */
export function periodsSinceEpoch(nowMs: number, periodMs: number): number {
  return Math.floor((nowMs - LIVE_EPOCH_MS) / periodMs);
}

export function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}
