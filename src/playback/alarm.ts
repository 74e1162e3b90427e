/**
 * The next time of day at the picked hour and minute: today, or tomorrow when that minute has
 * begun already. `seconds` is the whole seconds until then, truncated.
 */
export function alarmTime(now: Date, picked: Date): { alarm: Date; seconds: number } {
  const alarm = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    picked.getHours(),
    picked.getMinutes(),
  );
  // By the calendar rather than 24 hours, so the alarm keeps its time of day across a clock change.
  if (now.getTime() >= alarm.getTime()) alarm.setDate(alarm.getDate() + 1);
  return { alarm, seconds: Math.trunc((alarm.getTime() - now.getTime()) / 1000) };
}

/** Length of the sleep span picked as hours and minutes. */
export function sleepSeconds(picked: Date): number {
  return picked.getHours() * 3600 + picked.getMinutes() * 60;
}
