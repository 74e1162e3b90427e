/**
 * Quick retries first, for the short drop-outs of a moving phone, then a steady pace short
 * enough that a station back on air is heard again within about two seconds.
 */
const FIRST_DELAYS_MS = [1000, 1500];
const STEADY_DELAY_MS = 2000;

/** A stream that has played is worth two minutes of trying; one that never played, twelve seconds. */
const PLAYED_BUDGET_MS = 120_000;
const NEVER_PLAYED_BUDGET_MS = 12_000;

/** Wait before attempt number `attempt` (0 for the first after the fault). */
export function reconnectDelay(attempt: number): number {
  return FIRST_DELAYS_MS[attempt] ?? STEADY_DELAY_MS;
}

/** How long after the audio was lost reconnecting goes on. */
export function reconnectBudget(hasPlayed: boolean): number {
  return hasPlayed ? PLAYED_BUDGET_MS : NEVER_PLAYED_BUDGET_MS;
}
