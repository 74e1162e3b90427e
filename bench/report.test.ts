// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Figure, Unit } from './figures.ts';
import { formatTable, formatValue } from './report.ts';

describe('formatValue', () => {
  it.each<[number, Unit, string]>([
    [92_267, 'bytes', '92.3 kB'],
    [5_868_200, 'bytes', '5.9 MB'],
    [1315.4, 'ms', '1315 ms'],
    [203, 'nodes', '203'],
    [0.314, 'share', '31.4 %'],
    [2161.7, 'req/s', '2162 req/s'],
  ])('%d %s reads %s', (value, unit, expected) => {
    expect(formatValue(value, unit)).toBe(expected);
  });
});

describe('formatTable', () => {
  const figure = (overrides: Partial<Figure>): Figure => ({
    key: 'tapMp3',
    label: 'Tap to playing, MP3',
    unit: 'ms',
    target: { comparison: 'atMost', value: 300 },
    samples: [200, 210, 220, 230, 240],
    median: 220,
    met: true,
    failedRuns: [],
    maxLoad: 0.8,
    ...overrides,
  });

  it('puts each median beside its target and says whether it was met', () => {
    const lines = formatTable([
      figure({}),
      figure({ label: 'Tap to playing, DASH', median: 900, met: false }),
      figure({
        label: 'Whole app',
        unit: 'bytes',
        target: undefined,
        median: 824_700,
        met: null,
        maxLoad: null,
      }),
    ]).split('\n');
    expect(lines[0]).toMatch(/^Figure +Median +Target +Runs +Load +Result$/);
    expect(lines[2]).toMatch(/^Tap to playing, MP3 +220 ms +≤ 300 ms +5 +0\.80 +ok$/);
    expect(lines[3]).toMatch(/^Tap to playing, DASH +900 ms +≤ 300 ms +5 +0\.80 +MISSED$/);
    expect(lines[4]).toMatch(/^Whole app +824\.7 kB +5$/);
  });

  it('counts the runs that failed beside the verdict of the others', () => {
    const [, , line] = formatTable([
      figure({
        samples: [200, 210, 220],
        failedRuns: ['Timeout 20000ms exceeded.', 'Timeout 20000ms exceeded.'],
      }),
    ]).split('\n');
    expect(line).toMatch(/ 3 +0\.80 +ok \(2 runs failed: Timeout 20000ms exceeded\.\)$/);
  });

  it('shows a figure that could not be measured', () => {
    const [, , line] = formatTable([
      figure({ samples: [], median: null, met: null, maxLoad: null, error: 'no channel plays .mpd' }),
    ]).split('\n');
    expect(line).toMatch(/- +≤ 300 ms +0 +ERROR: no channel plays \.mpd$/);
  });
});
