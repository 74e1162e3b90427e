import { type AppData, UpdateState } from '../core/appData';
import type { ConsentService } from './sdk/types';

export interface ConsentFlowOptions {
  consent: ConsentService;
  appData: Pick<AppData, 'remoteConfig'>;
  startAds: () => void;
}

const ignore = () => {};

/**
 * Asks the consent service whether the user must consent and starts the ads once consent is
 * obtained or not needed. Every failure just leaves the ads off for this run of the home screen.
 */
export function startConsentFlow({ consent, appData, startAds }: ConsentFlowOptions): void {
  if (appData.remoteConfig.updateState === UpdateState.required) return;

  // Shown again after every dismissal until the user's choice is on record.
  const loadForm = () =>
    consent.loadConsentForm((form) => {
      const status = consent.getConsentStatus();
      if (status === 'required') consent.showConsentForm(form, loadForm);
      else if (status === 'obtained') startAds();
    }, ignore);

  consent.requestConsentInfoUpdate(() => {
    // The status is the one of this update, read before a form that answers at once can change it.
    const status = consent.getConsentStatus();
    if (consent.isConsentFormAvailable()) loadForm();
    if (status === 'obtained' || status === 'notRequired') startAds();
  }, ignore);
}
