/**
 * The interface's own texts beside the message catalogue: what the house ads, the consent form, the
 * share fallback and the first screens show, and the names screen readers give the icon controls.
 * Each locale file under `interface/` exports one `InterfaceTable`; the type rejects a missing entry.
 */

/** One self-promotion of the house ads. */
export interface PromoTexts {
  headline: string;
  body: string;
}

/** Texts a listener sees. */
export interface InterfaceTexts {
  copy: string;
  copied: string;
  close: string;
  /** The start-up page when the browser lacks what playback needs. */
  browserUnsupported: string;
  /** The subtitle the app ships with (the build's default), in the listener's language. */
  appSubtitle: string;
  consentTitle: string;
  consentQuestion: (appName: string) => string;
  consentNote: string;
  consent: string;
  doNotConsent: string;
  /** The mark every house ad carries. */
  adBadge: string;
  promos: readonly [PromoTexts, PromoTexts, PromoTexts, PromoTexts, PromoTexts];
}

/** Names of icon-only controls and hints, read by screen readers. */
export interface ScreenReaderNames {
  refreshing: string;
  advertisement: string;
  closeAd: string;
  showAsGrid: string;
  showAsList: string;
  nowPlaying: string;
  settings: string;
  play: string;
  playChannel: (channelName: string) => string;
  pause: string;
  replay: string;
  loading: string;
  like: string;
  dislike: string;
  save: string;
  moreActions: string;
  holdToStop: string;
  holdToTurnOff: string;
  /** The wheel of the two halves of the day on a 12-hour clock. */
  dayPeriod: string;
  /** The n-th star of the rating, 1 to 5. */
  stars: (count: number) => string;
}

export interface InterfaceTable {
  ui: InterfaceTexts;
  labels: ScreenReaderNames;
}
