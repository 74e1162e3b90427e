/*
 * Draws the consent question as a modal with two buttons and reports which one was pressed. The
 * frame is given no Escape handler, so the buttons are the ways this component offers to answer.
 * It keeps no state of its own: the choice goes straight to `onChoice`, and the caller has to take
 * the dialog away.
 */
import type { HouseTexts } from '../../../platform/adsSdk';
import { ModalFrame } from '../../ModalFrame';
import { useOverlayId } from './overlayHost';

export type ConsentChoice = 'consented' | 'declined';

interface ConsentDialogProps {
  appName: string;
  texts: HouseTexts;
  /**
   * Called on each press of a button, since nothing here disables the buttons after the first one.
   */
  onChoice: (choice: ConsentChoice) => void;
}

/**
 * Spread into both buttons, so they keep the same size and weight and differ only in border and
 * colours.
 */
const button = {
  minHeight: 44,
  padding: '0 20px',
  borderRadius: 22,
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/** The consent form: it asks once for a choice, and only a choice closes it. */
export function ConsentDialog({ appName, texts, onChoice }: ConsentDialogProps) {
  const { ui } = texts;
  // The two ids tie the heading and the text block to the frame as its label and description, so
  // each must match the `id` on its element below.
  const titleId = useOverlayId();
  const bodyId = useOverlayId();
  return (
    <ModalFrame
      labelledBy={titleId}
      describedBy={bodyId}
      backdropStyle={{ background: 'rgba(0, 0, 0, 0.6)' }}
      panelStyle={{
        width: 'min(420px, calc(100% - 32px))',
        padding: 24,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: '#ffffff',
        color: '#1a1a1a',
        fontFamily: 'var(--app-font, sans-serif)',
        boxShadow: '0 8px 32px rgba(0, 0, 0, 0.4)',
      }}
    >
      <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 20 }}>
        {ui.consentTitle}
      </h2>
      <div id={bodyId} style={{ fontSize: 14, lineHeight: 1.5 }}>
        <p style={{ margin: '0 0 8px' }}>{ui.consentQuestion(appName)}</p>
        <p style={{ margin: 0 }}>{ui.consentNote}</p>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12, marginTop: 20 }}>
        <button
          type="button"
          onClick={() => onChoice('declined')}
          style={{ ...button, border: '2px solid #5d4037', background: '#ffffff', color: '#5d4037' }}
        >
          {ui.doNotConsent}
        </button>
        <button
          type="button"
          onClick={() => onChoice('consented')}
          style={{ ...button, border: '2px solid #8a4b00', background: '#8a4b00', color: '#ffffff' }}
        >
          {ui.consent}
        </button>
      </div>
    </ModalFrame>
  );
}
