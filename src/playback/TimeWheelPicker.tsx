import { useEffect, useRef } from 'react';
import { Wheel } from './Wheel';

export type ClockMode = 'hours24' | 'hours12';

export interface TimeWheelPickerProps {
  mode: ClockMode;
  /** The time shown first; reported times keep its date. */
  start: Date;
  /** Called once on opening and again whenever a wheel comes to rest. */
  onChange(time: Date): void;
  labels: { hour: string; minute: string; dayHalf: string };
  /** The names of the two halves of the day on the 12-hour wheel, and whether it stands first. */
  dayPeriods: { names: readonly [string, string]; first: boolean };
}

const range = (count: number, text: (value: number) => string) =>
  Array.from({ length: count }, (_, value) => text(value));

const HOURS_24 = range(24, String);
// Hour 0 of either half of the day reads 12.
const HOURS_12 = range(12, (hour) => String(hour === 0 ? 12 : hour));
const MINUTES = range(60, String);

/** Hour and minute wheels, plus a wheel of the day's halves on a 12-hour clock. No seconds. */
export function TimeWheelPicker({ mode, start, onChange, labels, dayPeriods }: TimeWheelPickerProps) {
  const time = useRef({ hour: start.getHours(), minute: start.getMinutes() });
  const report = useRef(() => {});
  report.current = () =>
    onChange(
      new Date(
        start.getFullYear(),
        start.getMonth(),
        start.getDate(),
        time.current.hour,
        time.current.minute,
      ),
    );

  useEffect(() => {
    report.current();
  }, []);

  const set = (change: Partial<{ hour: number; minute: number }>) => {
    time.current = { ...time.current, ...change };
    report.current();
  };
  const { hour, minute } = time.current;
  const twelve = mode === 'hours12';
  const dayPeriodWheel = twelve && (
    <Wheel
      label={labels.dayHalf}
      items={dayPeriods.names}
      initialIndex={hour >= 12 ? 1 : 0}
      onRest={(row) => set({ hour: (time.current.hour % 12) + row * 12 })}
    />
  );

  return (
    <div className="time-wheel-picker">
      {dayPeriods.first && dayPeriodWheel}
      {twelve ? (
        <Wheel
          label={labels.hour}
          items={HOURS_12}
          initialIndex={hour % 12}
          onRest={(row) => set({ hour: row + (time.current.hour >= 12 ? 12 : 0) })}
        />
      ) : (
        <Wheel
          label={labels.hour}
          items={HOURS_24}
          initialIndex={hour}
          onRest={(row) => set({ hour: row })}
        />
      )}
      <Wheel
        label={labels.minute}
        items={MINUTES}
        initialIndex={minute}
        onRest={(row) => set({ minute: row })}
      />
      {!dayPeriods.first && dayPeriodWheel}
    </div>
  );
}
