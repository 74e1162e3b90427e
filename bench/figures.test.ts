// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type Figure, isBroken, meets, Recorder, type Target } from './figures.ts';

const byKey = (figures: Figure[], key: string) => figures.find((figure) => figure.key === key)!;

describe('meets', () => {
  it.each<[Target, number, boolean]>([
    [{ comparison: 'atMost', value: 300 }, 300, true],
    [{ comparison: 'atMost', value: 300 }, 301, false],
    [{ comparison: 'below', value: 3000 }, 2999, true],
    [{ comparison: 'below', value: 3000 }, 3000, false],
    [{ comparison: 'atLeast', value: 2000 }, 2000, true],
    [{ comparison: 'atLeast', value: 2000 }, 1999, false],
  ])('%j with %d: %s', (target, value, expected) => {
    expect(meets(value, target)).toBe(expected);
  });
});

describe('Recorder', () => {
  it('judges the median, not a lucky sample', () => {
    const recorder = new Recorder();
    for (const sample of [250, 900, 320, 310, 290]) recorder.add('tapMp3', sample);
    expect(byKey(recorder.figures(), 'tapMp3')).toMatchObject({ median: 310, met: false });
  });

  it('keeps the highest load average its runs started at', () => {
    const recorder = new Recorder();
    recorder.noteLoad(['coldStart', 'warmStart'], 1.5);
    recorder.noteLoad(['coldStart', 'warmStart'], 3.25);
    recorder.noteLoad(['coldStart'], 2);
    const figures = recorder.figures();
    expect(byKey(figures, 'coldStart').maxLoad).toBe(3.25);
    expect(byKey(figures, 'tapMp3').maxLoad).toBeNull();
  });

  it('leaves figures without a target or samples unjudged', () => {
    const recorder = new Recorder();
    recorder.add('wholeAppJs', 800_000);
    const figures = recorder.figures();
    expect(byKey(figures, 'wholeAppJs')).toMatchObject({ median: 800_000, met: null });
    expect(byKey(figures, 'tapDash')).toMatchObject({ samples: [], median: null, met: null });
  });

  it('keeps the first line of a failure on each figure of the group', () => {
    const recorder = new Recorder();
    recorder.fail(['serviceRps', 'serviceP99'], new Error('3 of 900 load requests failed\nstack'));
    const figures = recorder.figures();
    expect(byKey(figures, 'serviceRps').error).toBe('3 of 900 load requests failed');
    expect(byKey(figures, 'serviceP99').error).toBe('3 of 900 load requests failed');
    expect(byKey(figures, 'tapMp3').error).toBeUndefined();
  });

  it.each<[string, (recorder: Recorder) => void, boolean]>([
    ['measured', (recorder) => recorder.add('tapDash', 700), false],
    [
      'measured with a failed run',
      (recorder) => {
        recorder.add('tapDash', 700);
        recorder.failRun(['tapDash'], new Error('Timeout'));
      },
      false,
    ],
    ['failed in every run', (recorder) => recorder.failRun(['tapDash'], new Error('Timeout')), true],
    ['failed outright', (recorder) => recorder.fail(['tapDash'], new Error('no channel')), true],
    ['never run', () => undefined, false],
  ])('a figure %s is broken: %s', (_, record, broken) => {
    const recorder = new Recorder();
    record(recorder);
    expect(isBroken(byKey(recorder.figures(), 'tapDash'))).toBe(broken);
  });
});
