/*
 * Puts one translated heading into a ModalFrame and leaves closing to the parent, which has to
 * unmount it. No onEscape is passed, so the frame swallows the key, and its own z-index of 40000
 * gives way to the 30000 set here.
 */
import { useId } from 'react';
import type { AppLocalizations } from '../l10n/messages';
import { ModalFrame } from './ModalFrame';

/** The short wait before an interstitial; it closes itself, so neither a tap outside nor Escape does. */
export function PleaseWaitDialog({ t }: { t: AppLocalizations }) {
  // Links the heading to the frame's aria-labelledby.
  const titleId = useId();
  return (
    <ModalFrame
      labelledBy={titleId}
      backdropStyle={{ zIndex: 30000, background: 'rgba(0, 0, 0, 0.5)' }}
      panelStyle={{
        minWidth: 240,
        maxWidth: 'calc(100% - 48px)',
        padding: '24px 32px',
        borderRadius: 12,
        background: 'var(--app-surface, #ffffff)',
        color: 'var(--app-text, #000000)',
        fontFamily: 'var(--app-font, sans-serif)',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <h2
        id={titleId}
        aria-live="polite"
        style={{ margin: 0, fontSize: 20, fontWeight: 500, textAlign: 'center' }}
      >
        {t.pleaseWait}
      </h2>
    </ModalFrame>
  );
}
