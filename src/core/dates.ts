/** The value stored for a date that was never set. */
export const EPOCH_TEXT = '1970-01-01 00:00:00';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Formats a local date-time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/**
 * Parses the stored pattern (and the ISO 8601 forms close to it) as local time. A text that is
 * not a date-time gives an invalid date rather than a guess.
 */
export function parseDateTime(text: string): Date {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return new Date(Number.NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = match;
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(Number(frac.padEnd(3, '0').slice(0, 3))),
  );
}

/** Whole seconds from `then` to `now`, truncated. */
export function elapsedSeconds(then: Date, now: Date): number {
  return Math.trunc((now.getTime() - then.getTime()) / 1000);
}
