import type { Comparison, Figure, Unit } from './figures.ts';

const COMPARISON_SIGNS: Record<Comparison, string> = { atMost: '≤', below: '<', atLeast: '≥' };

/** A value in the unit people read it in: kB and MB for bytes, a percentage for shares. */
export function formatValue(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return value >= 1_000_000 ? `${(value / 1_000_000).toFixed(1)} MB` : `${(value / 1000).toFixed(1)} kB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'nodes':
      return `${Math.round(value)}`;
    case 'share':
      return `${(value * 100).toFixed(1)} %`;
    case 'req/s':
      return `${Math.round(value)} req/s`;
  }
}

function resultOf(figure: Figure): string {
  if (figure.error !== undefined) return `ERROR: ${figure.error}`;
  const verdict = figure.met === null ? '' : figure.met ? 'ok' : 'MISSED';
  const failed = figure.failedRuns.length;
  if (failed === 0) return verdict;
  const note = `${failed} run${failed > 1 ? 's' : ''} failed: ${figure.failedRuns[0]}`;
  return verdict ? `${verdict} (${note})` : note;
}

/** The figures as a plain-text table of medians, each beside its target. */
export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'Median', 'Target', 'Runs', 'Load', 'Result'];
  const rows = figures.map((figure) => [
    figure.label,
    figure.median === null ? '-' : formatValue(figure.median, figure.unit),
    figure.target
      ? `${COMPARISON_SIGNS[figure.target.comparison]} ${formatValue(figure.target.value, figure.unit)}`
      : '',
    String(figure.samples.length),
    figure.maxLoad === null ? '' : figure.maxLoad.toFixed(2),
    resultOf(figure),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 1 || column === 3 || column === 4
          ? cell.padStart(widths[column]!)
          : cell.padEnd(widths[column]!),
      )
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
