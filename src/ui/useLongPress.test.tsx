import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './useLongPress';

afterEach(() => vi.useRealTimers());

/** A chip whose long press opens a menu entry right where the finger is. */
function ChipWithMenu({ onTap, onEntry }: { onTap(): void; onEntry(): void }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const longPress = useLongPress(() => setMenuOpen(true));
  return (
    <>
      <button type="button" {...longPress.press('chip')} onClick={onTap}>
        Jazz
      </button>
      {menuOpen && (
        <button type="button" onClick={onEntry}>
          Delete genre
        </button>
      )}
    </>
  );
}

function setUp() {
  vi.useFakeTimers();
  const onTap = vi.fn();
  const onEntry = vi.fn();
  render(<ChipWithMenu onTap={onTap} onEntry={onEntry} />);
  return { onTap, onEntry, chip: screen.getByRole('button', { name: 'Jazz' }) };
}

describe('useLongPress', () => {
  it.each(['Delete genre', 'Jazz'])('the lift that ends a long press on %s taps nothing', (landsOn) => {
    const { onTap, onEntry, chip } = setUp();
    fireEvent.pointerDown(chip);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    const under = screen.getByRole('button', { name: landsOn });
    fireEvent.pointerUp(under);
    fireEvent.click(under);
    expect(onEntry).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();

    // The next tap is a tap again.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Delete genre' }));
    expect(onEntry).toHaveBeenCalledTimes(1);
  });

  it('a short press is a tap, and the context-menu key opens the menu without eating a later tap', () => {
    const { onTap, onEntry, chip } = setUp();
    fireEvent.pointerDown(chip);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    fireEvent.pointerUp(chip);
    fireEvent.click(chip);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete genre' })).toBeNull();

    fireEvent.contextMenu(chip);
    fireEvent.click(screen.getByRole('button', { name: 'Delete genre' }));
    expect(onEntry).toHaveBeenCalledTimes(1);
  });
});
