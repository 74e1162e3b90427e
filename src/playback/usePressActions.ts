import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

export const LONG_PRESS_MS = 500;

export interface PressActions {
  onPress(): void;
  onLongPress(): void;
}

/**
 * Tap and long press on one button. Besides holding it for half a second, the long press is
 * reachable without a pointer: Shift+Enter, or the context-menu key (and Shift+F10), which the
 * browser turns into a context-menu event. A touch long press raises that event too, so it is
 * counted once, and the click that ends a long press is not a tap.
 */
export function usePressActions({ onPress, onLongPress }: PressActions) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const latest = useRef({ onPress, onLongPress });
  latest.current = { onPress, onLongPress };
  useEffect(() => () => clearTimeout(timer.current), []);

  const longPress = () => {
    clearTimeout(timer.current);
    longPressed.current = true;
    latest.current.onLongPress();
  };
  const endHold = () => clearTimeout(timer.current);

  return {
    onPointerDown(event: PointerEvent) {
      longPressed.current = false;
      if (event.button !== 0) return;
      clearTimeout(timer.current);
      timer.current = setTimeout(longPress, LONG_PRESS_MS);
    },
    onPointerUp: endHold,
    onPointerLeave: endHold,
    onPointerCancel: endHold,
    onContextMenu(event: MouseEvent) {
      event.preventDefault();
      if (!longPressed.current) longPress();
    },
    onKeyDown(event: KeyboardEvent) {
      longPressed.current = false;
      if (event.key !== 'Enter' || !event.shiftKey) return;
      event.preventDefault();
      latest.current.onLongPress();
    },
    onClick() {
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      latest.current.onPress();
    },
  };
}
