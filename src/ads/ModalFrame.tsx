import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { FOCUSABLE, keepTabInside } from '../ui/focusTrap';

interface ModalFrameProps {
  /** Id of the element that names the dialog. */
  labelledBy: string;
  describedBy?: string;
  /** Escape runs this; without it Escape does nothing (the dialog closes by itself or by a choice). */
  onEscape?: () => void;
  backdropStyle?: CSSProperties;
  panelStyle?: CSSProperties;
  children: ReactNode;
}

const backdropBase: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 40000,
};

/**
 * A modal layer that a tap outside cannot close: focus moves in on opening, Tab stays inside, and
 * focus goes back where it was on closing.
 */
export function ModalFrame({
  labelledBy,
  describedBy,
  onEscape,
  backdropStyle,
  panelStyle,
  children,
}: ModalFrameProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement;
    const element = panel.current;
    const first = element?.querySelector<HTMLElement>(FOCUSABLE);
    (first ?? element)?.focus();
    // A press outside the panel is no way out: it must not take the focus from the dialog.
    const keepFocus = (event: MouseEvent) => {
      if (!element?.contains(event.target as Node)) event.preventDefault();
    };
    const layer = backdrop.current;
    layer?.addEventListener('mousedown', keepFocus);
    return () => {
      layer?.removeEventListener('mousedown', keepFocus);
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onEscape?.();
      return;
    }
    if (panel.current) keepTabInside(event, panel.current);
  };

  return (
    <div ref={backdrop} style={{ ...backdropBase, ...backdropStyle }}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={panelStyle}
      >
        {children}
      </div>
    </div>
  );
}
