import { describe, expect, it } from 'vitest';
import { isCompleteRun, parseBenchOptions } from './options.ts';

describe('bench options', () => {
  it.each([
    { args: [], groups: ['startup', 'taps', 'list', 'service'], busy: false, complete: true },
    { args: ['--only', 'taps'], groups: ['taps'], busy: false, complete: false },
    { args: ['--only=startup,list', '--busy'], groups: ['startup', 'list'], busy: true, complete: false },
    { args: ['--busy'], groups: ['startup', 'taps', 'list', 'service'], busy: true, complete: false },
  ])('$args', ({ args, groups, busy, complete }) => {
    const options = parseBenchOptions(args);
    expect([...options.groups]).toEqual(groups);
    expect(options.busy).toBe(busy);
    expect(isCompleteRun(options)).toBe(complete);
  });

  it.each([[['--only', 'tap']], [['--only']], [['--only=']], [['--fast']]])('refuses %j', (args) => {
    expect(() => parseBenchOptions(args)).toThrow();
  });
});
