/** How a language writes a time of day: on a 12- or 24-hour clock, and its names of the day's halves. */
export interface ClockStyle {
  twelveHour: boolean;
  /** Before and after noon, as the language abbreviates them ("AM", "PM"; "午前", "午後"). */
  dayPeriods: readonly [string, string];
  /** The day period stands before the hour ("오후 9시", "下午9時"). */
  dayPeriodFirst: boolean;
}

function partsAt(tag: string, hour: number, options: Intl.DateTimeFormatOptions) {
  return new Intl.DateTimeFormat(tag, { hour: 'numeric', ...options }).formatToParts(
    new Date(2000, 0, 1, hour),
  );
}

function dayPeriodAt(tag: string, hour: number): string {
  return partsAt(tag, hour, { hourCycle: 'h12' }).find((part) => part.type === 'dayPeriod')?.value ?? '';
}

const styles = new Map<string, ClockStyle>();

/** Read once per language: every timer control asks, and formatters are slow to make. */
export function clockStyle(tag: string): ClockStyle {
  let style = styles.get(tag);
  if (!style) {
    style = readClockStyle(tag);
    styles.set(tag, style);
  }
  return style;
}

function readClockStyle(tag: string): ClockStyle {
  const { hourCycle } = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions();
  const types = partsAt(tag, 21, { hourCycle: 'h12' }).map((part) => part.type);
  return {
    twelveHour: hourCycle === 'h11' || hourCycle === 'h12',
    dayPeriods: [dayPeriodAt(tag, 9) || 'AM', dayPeriodAt(tag, 21) || 'PM'],
    dayPeriodFirst: types.includes('dayPeriod') && types.indexOf('dayPeriod') < types.indexOf('hour'),
  };
}
