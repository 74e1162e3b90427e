import { type AppData, UpdateState } from '../core/appData';
import { type PromptQueue, PromptRank } from '../core/promptQueue';
import type { ConsentService } from '../platform/adsSdk';

export interface ConsentFlowOptions {
  consent: ConsentService;
  appData: Pick<AppData, 'remoteConfig'>;
  startAds: () => void;
  /** The form waits there while another prompt is up. */
  prompts: PromptQueue;
}

const ignore = () => {};

/**
 * Asks the consent service whether the user must consent and starts the ads once consent is
 * obtained or not needed. Every failure just leaves the ads off for this run of the home screen.
 */
export function startConsentFlow({ consent, appData, startAds, prompts }: ConsentFlowOptions): void {
  if (appData.remoteConfig.updateState === UpdateState.required) return;

  // Shown again after every dismissal until the user's choice is on record.
  const loadForm = () =>
    consent.loadConsentForm((form) => {
      const status = consent.getConsentStatus();
      if (status === 'obtained') startAds();
      if (status !== 'required') return;
      prompts.enqueue(PromptRank.consent, (done) =>
        consent.showConsentForm(form, () => {
          done();
          loadForm();
        }),
      );
    }, ignore);

  consent.requestConsentInfoUpdate(() => {
    // The status is the one of this update, read before a form that answers at once can change it.
    const status = consent.getConsentStatus();
    if (consent.isConsentFormAvailable()) loadForm();
    if (status === 'obtained' || status === 'notRequired') startAds();
  }, ignore);
}
