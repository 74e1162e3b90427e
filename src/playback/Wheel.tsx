import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Height of a row; the wheel's CSS uses the same figure. */
export const WHEEL_ROW_PX = 36;
/** How long a wheel must be still after scrolling to count as at rest. */
const REST_MS = 150;

export interface WheelProps {
  label: string;
  /** The values in ascending order; the wheel draws them from the last at the top to the first. */
  items: readonly string[];
  initialIndex: number;
  /** The wheel came to rest on a row (after scrolling, a key or a click). */
  onRest(index: number): void;
}

const clampIndex = (index: number, count: number) => Math.min(count - 1, Math.max(0, index));

/**
 * One scroll-snapping column of a wheel picker. For assistive technology it is a spin button: the
 * arrow keys step the value (up is the next value, as a spin button counts up), Home and End jump
 * to the ends. The larger values sit above, so the selection moves the way the key and the
 * finger go.
 */
export function Wheel({ label, items, initialIndex, onRest }: WheelProps) {
  const column = useRef<HTMLDivElement>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [index, setIndex] = useState(() => clampIndex(initialIndex, items.length));
  const rested = useRef(index);
  useEffect(() => () => clearTimeout(restTimer.current), []);

  // Where an item's row is drawn, counted from the top.
  const rowOf = (item: number) => items.length - 1 - item;

  const scrollTo = (item: number) => {
    const element = column.current;
    if (!element) return;
    const top = rowOf(item) * WHEEL_ROW_PX;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top });
    else element.scrollTop = top;
  };

  // Opens at its start row. A dialog lays its content out only once it is presented, and a
  // column without a size cannot scroll, so the first position waits for the column's size.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first position is set here
  useLayoutEffect(() => {
    const element = column.current;
    if (!element || typeof ResizeObserver === 'undefined' || element.clientHeight > 0) {
      scrollTo(index);
      return;
    }
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      scrollTo(rested.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rest = (row: number) => {
    setIndex(row);
    if (row === rested.current) return;
    rested.current = row;
    onRest(row);
  };

  const choose = (row: number) => {
    const next = clampIndex(row, items.length);
    clearTimeout(restTimer.current);
    scrollTo(next);
    rest(next);
  };

  const onScroll = () => {
    const element = column.current;
    if (!element) return;
    const nearest = clampIndex(rowOf(Math.round(element.scrollTop / WHEEL_ROW_PX)), items.length);
    setIndex(nearest);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => rest(nearest), REST_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: index + 1,
      ArrowDown: index - 1,
      Home: 0,
      End: items.length - 1,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    choose(target);
  };

  return (
    <div
      ref={column}
      className="wheel"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={index}
      aria-valuetext={items[index]}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((_, row) => {
        const item = rowOf(row);
        return (
          // A tapped row comes to the middle; keys reach the rows through the wheel itself.
          <div
            key={items[item]}
            aria-hidden="true"
            className={item === index ? 'wheel-row wheel-row-selected' : 'wheel-row'}
            onClick={() => choose(item)}
          >
            {items[item]}
          </div>
        );
      })}
    </div>
  );
}
