import type { CSSProperties } from 'react';
import type { InterfaceTexts, PromoTexts } from '../../../l10n/interfaceTexts';
import type { AdSize } from '../../../platform/adsSdk';

/** One self-promotion: a feature of the app in a headline, a line of text and two colours. */
export interface Promo extends PromoTexts {
  from: string;
  to: string;
}

/** Dark colour pairs, one per promotion, so white text keeps its contrast on every one. */
const COLOURS: readonly { from: string; to: string }[] = [
  { from: '#4a148c', to: '#880e4f' },
  { from: '#0d47a1', to: '#004d40' },
  { from: '#8a2a00', to: '#5d1a00' },
  { from: '#1b5e20', to: '#004d40' },
  { from: '#263238', to: '#4a148c' },
];

/** The promotion of a turn, worded in the language in force. */
export function promoAt(turn: number, ui: Pick<InterfaceTexts, 'promos'>): Promo {
  const index = turn % COLOURS.length;
  return { ...ui.promos[index]!, ...COLOURS[index]! };
}

const card = (promo: Promo): CSSProperties => ({
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  position: 'relative',
  color: '#ffffff',
  background: `linear-gradient(135deg, ${promo.from}, ${promo.to})`,
  fontFamily: 'var(--app-font, sans-serif)',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A radio with waves, drawn here so that no outside image is needed. */
export function RadioMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="24" cy="24" r="23" fill="#ff9800" />
      <rect x="12" y="20" width="24" height="15" rx="3" fill="#ffffff" />
      <circle cx="19" cy="27.5" r="4" fill="#ff9800" />
      <rect x="26" y="24" width="7" height="2" rx="1" fill="#ff9800" />
      <rect x="26" y="29" width="7" height="2" rx="1" fill="#ff9800" />
      <path d="M16 17 L30 11" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The small "Ad" mark every house ad carries, so it never passes for app content. */
export function AdBadge({ text }: { text: string }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 2,
        right: 2,
        padding: '0 4px',
        borderRadius: 3,
        fontSize: 10,
        lineHeight: '14px',
        fontWeight: 600,
        color: '#000000',
        background: '#ffc107',
      }}
    >
      {text}
    </span>
  );
}

interface CreativeProps {
  promo: Promo;
  appName: string;
  badge: string;
}

export function BannerCreative({ promo, size, appName, badge }: CreativeProps & { size: AdSize }) {
  if (size.height >= 250) {
    return (
      <div
        style={{
          ...card(promo),
          flexDirection: 'column',
          justifyContent: 'center',
          padding: 20,
          textAlign: 'center',
        }}
      >
        <AdBadge text={badge} />
        <RadioMark size={64} />
        <strong style={{ fontSize: 20, lineHeight: 1.2 }}>{promo.headline}</strong>
        <span style={{ fontSize: 14, lineHeight: 1.4 }}>{promo.body}</span>
        <span style={{ fontSize: 12, fontWeight: 600, color: '#ffcc80' }}>{appName}</span>
      </div>
    );
  }
  const roomy = size.height >= 90;
  return (
    <div style={{ ...card(promo), padding: roomy ? '0 20px' : '0 10px' }}>
      <AdBadge text={badge} />
      <RadioMark size={roomy ? 56 : size.height - 14} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <strong style={{ ...oneLine, fontSize: roomy ? 20 : 14 }}>{promo.headline}</strong>
        <span style={{ ...oneLine, fontSize: roomy ? 14 : 11 }}>
          {roomy ? `${promo.body} ${appName}` : appName}
        </span>
      </div>
    </div>
  );
}

/** The "small" native template: mark, headline, text and advertiser in one card. */
export function NativeCreative({ promo, appName, badge }: CreativeProps) {
  return (
    <div style={{ ...card(promo), padding: '12px 16px', borderRadius: 8 }}>
      <AdBadge text={badge} />
      <RadioMark size={64} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <strong style={{ ...oneLine, fontSize: 16 }}>{promo.headline}</strong>
        <span style={{ fontSize: 13, lineHeight: 1.35, maxHeight: 36, overflow: 'hidden' }}>
          {promo.body}
        </span>
        <span style={{ ...oneLine, fontSize: 12, fontWeight: 600, color: '#ffcc80' }}>{appName}</span>
      </div>
    </div>
  );
}
