import { cpus, loadavg } from 'node:os';

/** The machine's 1-minute load average and its core count, as the bench sees them. */
export interface MachineLoad {
  oneMinute: number;
  cores: number;
}

export function machineLoad(): MachineLoad {
  return { oneMinute: loadavg()[0] ?? 0, cores: cpus().length };
}

/** Above half the cores, other work competes with the browser and the service: no figure is worth reporting. */
export function loadLimit(cores: number): number {
  return cores / 2;
}

/** Why the figures must not be reported, or undefined when every run started on a quiet enough machine. */
export function refusal(highestLoad: number | null, cores: number): string | undefined {
  if (highestLoad === null || highestLoad <= loadLimit(cores)) return undefined;
  return (
    `Not reporting: the 1-minute load average reached ${highestLoad.toFixed(2)} at the start of a run, ` +
    `above ${loadLimit(cores)} (half of ${cores} cores). Run the bench again on a quiet machine.`
  );
}
