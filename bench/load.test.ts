// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusal } from './load.ts';

describe('refusal', () => {
  it.each<[number | null, number, boolean]>([
    [null, 8, false],
    [3.9, 8, false],
    [4, 8, false],
    [4.01, 8, true],
    [7.4, 15, false],
    [7.6, 15, true],
  ])('highest load %s on %d cores: refused %s', (load, cores, refused) => {
    const reason = refusal(load, cores);
    expect(reason !== undefined).toBe(refused);
    if (reason) expect(reason).toContain(`half of ${cores} cores`);
  });
});
