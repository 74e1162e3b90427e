import { describe, expect, it } from 'vitest';
import { createStreamHandover, type HandoverResult } from './streamHandover';

/** Bytes that do not repeat within the stretch the handover looks at. */
const live = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919 + (i >> 8) * 31 + (i >> 16)) & 0xff);

function feed(
  handover: ReturnType<typeof createStreamHandover>,
  steps: Array<['old' | 'new', number, number]>,
) {
  let result: HandoverResult = { kind: 'waiting' };
  for (const [side, from, to] of steps) {
    const audio = live.subarray(from, to);
    result = side === 'old' ? handover.fed(audio) : handover.received(audio);
  }
  return result;
}

describe('stream handover', () => {
  it.each([
    [
      'the new connection is ahead',
      [
        ['old', 0, 50_000],
        ['new', 30_000, 52_000],
      ],
      50_000,
      52_000,
    ],
    [
      'both stand at the same place',
      [
        ['old', 0, 50_000],
        ['new', 30_000, 50_000],
      ],
      50_000,
      50_000,
    ],
    [
      'the old one was ahead until the next chunk',
      [
        ['old', 0, 50_000],
        ['new', 30_000, 49_000],
        ['old', 50_000, 51_000],
        ['new', 49_000, 53_000],
      ],
      51_000,
      53_000,
    ],
    [
      'chunks split the place',
      [
        ['old', 0, 50_000],
        ['new', 30_000, 48_000],
        ['new', 48_000, 50_001],
      ],
      50_000,
      50_001,
    ],
  ] as const)('joins where the old connection stopped when %s', (_name, steps, from, to) => {
    const result = feed(createStreamHandover(), steps as unknown as Array<['old' | 'new', number, number]>);
    expect(result).toEqual({ kind: 'joined', rest: live.slice(from, to) });
  });

  it('waits while the new connection has not reached the old one', () => {
    expect(
      feed(createStreamHandover(), [
        ['old', 0, 50_000],
        ['new', 30_000, 40_000],
      ]),
    ).toEqual({ kind: 'waiting' });
  });

  it('gives up on a connection that carries other audio', () => {
    const handover = createStreamHandover();
    handover.fed(live.subarray(0, 10_000));
    const other = new Uint8Array(300 * 1024).fill(7);
    expect(handover.received(other)).toEqual({ kind: 'apart' });
  });
});
