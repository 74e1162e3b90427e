import { useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;
/** How long after the lift its click may still arrive (touch sends it after the pointer events). */
const LIFT_CLICK_MS = 300;

/**
 * The lift that ends a long press is not a tap: its click is dropped wherever it lands, also on
 * a menu that the long press opened under the finger.
 */
function dropTheLiftsClick(win: Window): void {
  const drop = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const afterLift = () => setTimeout(stop, LIFT_CLICK_MS);
  const stop = () => {
    win.removeEventListener('click', drop, true);
    win.removeEventListener('pointerup', afterLift, true);
  };
  win.addEventListener('click', drop, true);
  win.addEventListener('pointerup', afterLift, true);
}

/**
 * Long press (or the context-menu key) on a set of items: `press(item)` gives an item's handlers.
 * The click of the lift that ends a held press never reaches anything.
 */
export function useLongPress<T>(onLongPress: ((item: T) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressing = useRef(false);
  const fired = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const fire = (item: T) => {
    if (pressing.current) {
      fired.current = true;
      dropTheLiftsClick(window);
    }
    onLongPress?.(item);
  };
  const end = () => {
    pressing.current = false;
    clearTimeout(timer.current);
  };

  return {
    press: (item: T) =>
      onLongPress && {
        onPointerDown: () => {
          pressing.current = true;
          fired.current = false;
          clearTimeout(timer.current);
          timer.current = setTimeout(() => fire(item), LONG_PRESS_MS);
        },
        onPointerUp: () => {
          end();
          fired.current = false;
        },
        onPointerLeave: end,
        onPointerCancel: end,
        onContextMenu: (event: { preventDefault(): void }) => {
          event.preventDefault();
          // A held press that already opened the menu.
          if (fired.current) return;
          clearTimeout(timer.current);
          fire(item);
        },
      },
  };
}
