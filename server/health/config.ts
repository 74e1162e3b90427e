import { isPublicAddress } from './address.ts';
import { DEFAULT_PROBE_LIMITS, type ProberOptions } from './prober.ts';
import { DEFAULT_FAILURE_RULE, type FailureRule } from './rule.ts';

export interface HealthConfig {
  prober: ProberOptions;
  rule: FailureRule;
  /** Hours between the running service's checks of every channel; undefined leaves them off. */
  periodicHours: number | undefined;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return value;
}

/** The stream checks' settings from the environment; a malformed one stops the start with its name. */
export function loadHealthConfig(env: NodeJS.ProcessEnv = process.env): HealthConfig {
  const allowPrivate = env.PROBE_ALLOW_PRIVATE === '1';
  const periodicHours = wholeNumber(env, 'HEALTH_CHECK_HOURS', 0, 0);
  return {
    prober: {
      addressAllowed: allowPrivate ? () => true : isPublicAddress,
      concurrency: wholeNumber(env, 'PROBE_CONCURRENCY', DEFAULT_PROBE_LIMITS.concurrency, 1),
    },
    rule: {
      limit: wholeNumber(env, 'HEALTH_FAILURE_LIMIT', DEFAULT_FAILURE_RULE.limit, 1),
      spacingMs:
        wholeNumber(env, 'HEALTH_FAILURE_SPACING_MINUTES', DEFAULT_FAILURE_RULE.spacingMs / 60_000, 0) *
        60_000,
    },
    periodicHours: periodicHours > 0 ? periodicHours : undefined,
  };
}
