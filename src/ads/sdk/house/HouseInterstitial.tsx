/*
 * Fills the screen with one promotion in a modal frame. The promotion supplies the two backdrop
 * colours, the headline and the body, while `texts` supplies the wording of the close button and
 * the badge. The button and Escape both lead to the same `onClose`, and the component does not
 * hide itself: it stays until the caller removes it.
 */
import type { HouseTexts } from '../../../platform/adsSdk';
import { ModalFrame } from '../../ModalFrame';
import { AdBadge, type Promo, RadioMark } from './creatives';
import { useOverlayId } from './overlayHost';

interface HouseInterstitialProps {
  promo: Promo;
  appName: string;
  texts: HouseTexts;
  /**
   * Has to cope with more than one call, because nothing here stops a second press before the
   * overlay is gone.
   */
  onClose: () => void;
}

/** A full-screen self-promotion; the close button or Escape ends it. */
export function HouseInterstitial({ promo, appName, texts, onClose }: HouseInterstitialProps) {
  // The headline's id names the dialog and the body's id describes it, so a screen reader, or a
  // test looking up the dialog by name, finds it by the promotion's headline.
  const titleId = useOverlayId();
  const bodyId = useOverlayId();
  return (
    <ModalFrame
      labelledBy={titleId}
      describedBy={bodyId}
      onEscape={onClose}
      backdropStyle={{ background: `linear-gradient(160deg, ${promo.from}, ${promo.to})` }}
      panelStyle={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 32,
        boxSizing: 'border-box',
        color: '#ffffff',
        textAlign: 'center',
        fontFamily: 'var(--app-font, sans-serif)',
      }}
    >
      <button
        type="button"
        onClick={onClose}
        aria-label={texts.labels.closeAd}
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          minWidth: 48,
          minHeight: 48,
          padding: '0 16px',
          borderRadius: 24,
          border: '2px solid #ffffff',
          background: 'rgba(0, 0, 0, 0.35)',
          color: '#ffffff',
          fontSize: 16,
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {texts.ui.close} ✕
      </button>
      <AdBadge text={texts.ui.adBadge} />
      <RadioMark size={120} />
      <h2 id={titleId} style={{ margin: 0, fontSize: 28, lineHeight: 1.2 }}>
        {promo.headline}
      </h2>
      <p id={bodyId} style={{ margin: 0, fontSize: 18, lineHeight: 1.5, maxWidth: 420 }}>
        {promo.body}
      </p>
      <p style={{ margin: 0, fontSize: 16, fontWeight: 600, color: '#ffcc80' }}>{appName}</p>
    </ModalFrame>
  );
}
