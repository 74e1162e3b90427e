/*
 * Drives the wheel with scroll events, keys and clicks and checks which indexes it reports. A
 * scroll reports only after 150 ms of stillness, so those cases switch to fake timers before the
 * event, while keys and clicks report at once. With six items, item n is drawn in row 5 - n from
 * the top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WHEEL_ROW_PX, Wheel } from './Wheel';

afterEach(() => {
  vi.useRealTimers();
});

const ITEMS = ['0', '1', '2', '3', '4', '5'];

function shown(initialIndex = 2) {
  const onRest = vi.fn<(index: number) => void>();
  render(<Wheel label="Minute" items={ITEMS} initialIndex={initialIndex} onRest={onRest} />);
  const wheel = screen.getByRole('spinbutton', { name: 'Minute' });
  return { onRest, wheel };
}

/** jsdom does not lay out, so the test plays the part of the scrolled position. */
function scrollTo(wheel: HTMLElement, top: number) {
  // An own property shadows the element's scrollTop; it has to be configurable because a test may
  // set it twice on the same wheel.
  Object.defineProperty(wheel, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(wheel);
}

describe('Wheel', () => {
  it('reports the row it comes to rest on, once, after scrolling stops', () => {
    const { onRest, wheel } = shown();
    vi.useFakeTimers();
    // 2.4 rounds to row 2, item 3. The next scroll comes 100 ms later, cancels that pending
    // report, rounds 0.4 to row 0, item 5, and starts the 150 ms anew.
    scrollTo(wheel, 2.4 * WHEEL_ROW_PX);
    act(() => vi.advanceTimersByTime(100));
    // The top row holds the largest value.
    scrollTo(wheel, 0.4 * WHEEL_ROW_PX);
    // The middle row is drawn as chosen while it turns, before it rests.
    expect(wheel.getAttribute('aria-valuenow')).toBe('5');
    act(() => vi.advanceTimersByTime(149));
    expect(onRest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onRest.mock.calls).toEqual([[5]]);
    expect(wheel.querySelector('.wheel-row-selected')?.textContent).toBe('5');
  });

  it('coming to rest on the same row again reports nothing new', () => {
    const { onRest, wheel } = shown();
    vi.useFakeTimers();
    // 3.2 rounds to row 3, which is item 5 - 3 = 2, the initial one.
    scrollTo(wheel, 3.2 * WHEEL_ROW_PX);
    act(() => vi.advanceTimersByTime(200));
    expect(onRest).not.toHaveBeenCalled();
  });

  it.each([
    ['ArrowUp', 3],
    ['ArrowDown', 1],
    ['Home', 0],
    ['End', 5],
  ])('%s moves to row %i', (key, row) => {
    const { onRest, wheel } = shown();
    fireEvent.keyDown(wheel, { key });
    expect(onRest.mock.calls).toEqual([[row]]);
    expect([wheel.getAttribute('aria-valuenow'), wheel.getAttribute('aria-valuetext')]).toEqual([
      String(row),
      ITEMS[row],
    ]);
  });

  it.each([
    [0, 'ArrowDown'],
    [5, 'ArrowUp'],
  ])('stays at its end (row %i) on %s', (start, key) => {
    // The key asks for index -1 or 6, which is clamped back to the start, so there is no change to
    // report.
    const { onRest, wheel } = shown(start);
    fireEvent.keyDown(wheel, { key });
    expect(onRest).not.toHaveBeenCalled();
  });

  it('draws the larger values above, so ArrowUp and a finger pulling down both go up the wheel', () => {
    const { onRest, wheel } = shown();
    const rows = () => [...wheel.querySelectorAll('.wheel-row')].map((row) => row.textContent);
    expect(rows()).toEqual(['5', '4', '3', '2', '1', '0']);
    const selectedRow = () => rows().indexOf(wheel.querySelector('.wheel-row-selected')?.textContent ?? '');
    const before = selectedRow();
    // Item 2 becomes 3, so the selected row goes from 3 to 2; the scroll below then targets row 1,
    // item 4.
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(selectedRow()).toBe(before - 1);
    vi.useFakeTimers();
    // A finger pulling the rows down brings the row above into the middle.
    scrollTo(wheel, (selectedRow() - 1) * WHEEL_ROW_PX);
    act(() => vi.advanceTimersByTime(200));
    expect(onRest.mock.calls).toEqual([[3], [4]]);
  });

  it('a tapped row becomes the chosen one', () => {
    const { onRest } = shown();
    fireEvent.click(screen.getByText('4'));
    expect(onRest.mock.calls).toEqual([[4]]);
  });
});
