import type { CDPSession } from 'playwright-core';

/** A mid-range phone is taken as four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

/** A slow mobile connection, in the units the protocol takes (bytes per second, milliseconds). */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1_000) / 8,
} as const;

export async function slowDownCpu(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

export async function slowDownNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
}
