// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadHealthConfig } from './config.ts';

describe('the stream checks’ settings', () => {
  it('keep to public addresses, three failures an hour apart and no periodic check by default', () => {
    const config = loadHealthConfig({});
    expect(config).toMatchObject({
      rule: { limit: 3, spacingMs: 3_600_000 },
      periodicHours: undefined,
    });
    expect(config.prober.addressAllowed?.('127.0.0.1')).toBe(false);
  });

  it('read the environment', () => {
    const config = loadHealthConfig({
      PROBE_ALLOW_PRIVATE: '1',
      PROBE_CONCURRENCY: '4',
      HEALTH_FAILURE_LIMIT: '5',
      HEALTH_FAILURE_SPACING_MINUTES: '30',
      HEALTH_CHECK_HOURS: '12',
    });
    expect(config).toMatchObject({
      prober: { concurrency: 4 },
      rule: { limit: 5, spacingMs: 1_800_000 },
      periodicHours: 12,
    });
    expect(config.prober.addressAllowed?.('127.0.0.1')).toBe(true);
  });

  it.each([
    ['HEALTH_FAILURE_LIMIT', '0'],
    ['HEALTH_FAILURE_LIMIT', 'three'],
    ['PROBE_CONCURRENCY', '2.5'],
    ['HEALTH_CHECK_HOURS', '-1'],
  ])('refuse %s=%s, naming it', (name, value) => {
    expect(() => loadHealthConfig({ [name]: value })).toThrow(name);
  });
});
