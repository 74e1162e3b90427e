import { english } from '../../l10n/loader';
import type { AdsSdk, HouseTexts } from '../../platform/adsSdk';
import { type PreferenceStore, webPreferenceStore } from '../../platform/preferences';
import { type BehaviourTexts, behaviourFromQuery, resolveBehaviour } from './house/behaviour';
import { createHouseAds } from './house/houseAds';
import { createHouseConsent } from './house/houseConsent';
import { documentOverlayHost, type OverlayHost } from './house/overlayHost';

export type { BehaviourTexts } from './house/behaviour';

export interface AdsSdkOptions {
  /** Named in the self-promotion. */
  appName: string;
  /** Switches fixed at build time, in the same text form as the page address uses. */
  build?: BehaviourTexts;
  /** The page's query (`location.search`); its `ads`, `consent` and `consentForm` win over the build's. */
  query?: string;
  /** Where the consent choice is kept; the browser's storage when not given. */
  preferences?: PreferenceStore;
  /** Where full-screen ads and the consent form appear; the document body when not given. */
  host?: OverlayHost;
  /** The texts in the language in force, read each time an ad or the form draws; English when not given. */
  texts?: () => HouseTexts;
}

/** The ads and consent services the app runs with. */
export function createAdsSdk(options: AdsSdkOptions): AdsSdk {
  const behaviour = resolveBehaviour(options.build ?? {}, behaviourFromQuery(options.query ?? ''));
  const host = options.host ?? documentOverlayHost();
  const texts = options.texts ?? (() => english);
  return {
    ads: createHouseAds({ behaviour: behaviour.ads, host, appName: options.appName, texts }),
    consent: createHouseConsent({
      behaviour,
      preferences: options.preferences ?? webPreferenceStore(),
      host,
      appName: options.appName,
      texts,
    }),
  };
}
