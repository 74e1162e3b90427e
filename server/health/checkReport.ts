import type { CheckResult } from './checks.ts';
import type { Verdict } from './prober.ts';

export const VERDICT_LABELS: Record<Verdict, string> = {
  plays: 'plays',
  unreachable: 'unreachable',
  not_found: 'not found',
  not_audio: 'not audio',
  too_slow: 'too slow',
  refused: 'refused',
};

const clip = (text: string, width: number) => (text.length > width ? `${text.slice(0, width - 1)}…` : text);

/** One line per channel, in columns; plain text, so it reads the same in a terminal and a log. */
export function formatResultTable(results: readonly CheckResult[]): string {
  const rows = results.map((result) => [
    String(result.channel.id),
    clip(result.channel.name, 32),
    VERDICT_LABELS[result.verdict],
    clip(result.detail, 48),
    String(result.failures),
    result.change ?? '',
  ]);
  const header = ['ID', 'Channel', 'Result', 'Detail', 'Failures', 'Change'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 || column === 4 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)].join('\n');
}

/** "1000 checked in 12.3 s: 900 plays, 100 unreachable; 2 deactivated" */
export function formatSummary(results: readonly CheckResult[], elapsedMs: number): string {
  const counts = new Map<Verdict, number>();
  for (const { verdict } of results) counts.set(verdict, (counts.get(verdict) ?? 0) + 1);
  const verdicts = [...counts].map(([verdict, count]) => `${count} ${VERDICT_LABELS[verdict]}`).join(', ');
  const changes = (['deactivated', 'reactivated'] as const)
    .map((change) => [change, results.filter((result) => result.change === change).length] as const)
    .filter(([, count]) => count > 0)
    .map(([change, count]) => `${count} ${change}`);
  const seconds = (elapsedMs / 1000).toFixed(1);
  return `${results.length} checked in ${seconds} s${verdicts ? `: ${verdicts}` : ''}${changes.length ? `; ${changes.join(', ')}` : ''}`;
}

export interface ProgressOutput {
  write(text: string): unknown;
  isTTY?: boolean;
}

const BAR_WIDTH = 30;
const LOG_STEPS = 10;

/**
 * A progress bar: redrawn in place on a terminal; in a log (no terminal), one line per tenth,
 * so CI output stays short and readable.
 */
export function progressBar(total: number, output: ProgressOutput): { advance(): void; done(): void } {
  let count = 0;
  let loggedStep = 0;
  const draw = () => {
    const filled = total === 0 ? BAR_WIDTH : Math.round((count / total) * BAR_WIDTH);
    return `[${'#'.repeat(filled)}${'.'.repeat(BAR_WIDTH - filled)}] ${count}/${total}`;
  };
  return {
    advance() {
      count += 1;
      if (output.isTTY) {
        output.write(`\r${draw()}`);
        return;
      }
      const step = Math.floor((count / total) * LOG_STEPS);
      if (step > loggedStep) {
        loggedStep = step;
        output.write(`${draw()}\n`);
      }
    },
    done() {
      if (output.isTTY && total > 0) output.write('\n');
    },
  };
}
