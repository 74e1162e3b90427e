// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addChannel } from '../testing/fixtures.ts';
import { describeOnDatabases } from '../testing/harness.ts';
import { parseCheckArgs, runCheckCommand } from './checkCommand.ts';
import { progressBar } from './checkReport.ts';
import type { Prober } from './prober.ts';
import { DEFAULT_FAILURE_RULE } from './rule.ts';

const NOW = Date.UTC(2026, 5, 1, 12);

describe('the check command’s arguments', () => {
  it.each([
    [['--all'], { kind: 'all' }],
    [['--stale', '24'], { kind: 'stale', olderThan: new Date(NOW - 24 * 3_600_000) }],
    [['--stale', '0.5'], { kind: 'stale', olderThan: new Date(NOW - 1_800_000) }],
    [['12', '7', '12'], { kind: 'ids', ids: [12, 7] }],
    [[], undefined],
    [['--all', '3'], undefined],
    [['--stale'], undefined],
    [['--stale', ''], undefined],
    [['--stale', '-1'], undefined],
    [['--stale', 'soon'], undefined],
    [['7', 'x'], undefined],
    [['0'], undefined],
    [['99999999999'], undefined],
    [['--fresh'], undefined],
  ])('%j', (args, selection) => {
    expect(parseCheckArgs(args, NOW)).toEqual(selection);
  });
});

/** Collects what is written, as a terminal or as a log file. */
const sink = (isTTY: boolean) => {
  const chunks: string[] = [];
  return { isTTY, chunks, write: (text: string) => chunks.push(text), text: () => chunks.join('') };
};

describe('the progress bar', () => {
  it('writes a line per tenth into a log', () => {
    const log = sink(false);
    const bar = progressBar(20, log);
    for (let i = 0; i < 20; i += 1) bar.advance();
    bar.done();
    const lines = log.text().trimEnd().split('\n');
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe(`[${'#'.repeat(3)}${'.'.repeat(27)}] 2/20`);
    expect(lines.at(-1)).toBe(`[${'#'.repeat(30)}] 20/20`);
  });

  it('redraws one line on a terminal', () => {
    const terminal = sink(true);
    const bar = progressBar(3, terminal);
    for (let i = 0; i < 3; i += 1) bar.advance();
    bar.done();
    expect(terminal.chunks.every((chunk) => chunk.startsWith('\r') || chunk === '\n')).toBe(true);
    expect(terminal.text()).toMatch(/\r\[#{30}\] 3\/3\n$/);
  });
});

describeOnDatabases('the check command', (handle) => {
  it('prints a table of the results and a summary, and names ids it cannot check', async () => {
    const { db } = handle();
    const alive = await addChannel(db, { name: 'Radio Hidup', url: 'http://alive.example/live' });
    const dead = await addChannel(db, { name: 'Radio Mati', url: 'http://dead.example/live' });
    const own = await addChannel(db, { name: 'Ombak', url: '/streams/ombak.mp3' });
    const prober: Prober = async (url) =>
      url.includes('alive')
        ? { verdict: 'plays', detail: 'MP3' }
        : { verdict: 'unreachable', detail: 'connection refused' };
    const out = sink(false);
    const err = sink(false);
    await runCheckCommand(db, parseCheckArgs([alive, dead, own, '4040'], NOW)!, {
      prober,
      rule: DEFAULT_FAILURE_RULE,
      io: { out, err },
      nowMs: () => NOW,
    });
    expect(out.text().split('\n')).toEqual([
      'ID  Channel      Result       Detail              Failures  Change',
      `${alive.padStart(2)}  Radio Hidup  plays        MP3                        0`,
      `${dead.padStart(2)}  Radio Mati   unreachable  connection refused         1`,
      '2 checked in 0.0 s: 1 plays, 1 unreachable',
      '',
    ]);
    expect(err.text()).toContain(`channel ${own}: no such channel, or its stream is served by this service`);
    expect(err.text()).toContain('channel 4040: no such channel');
    expect(err.text()).toContain('] 2/2');
  });
});
