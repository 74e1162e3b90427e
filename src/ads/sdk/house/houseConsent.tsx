import type { ConsentForm, ConsentService, ConsentStatus, HouseTexts } from '../../../platform/adsSdk';
import type { PreferenceStore } from '../../../platform/preferences';
import type { HouseBehaviour } from './behaviour';
import { type ConsentChoice, ConsentDialog } from './ConsentDialog';
import type { OverlayHost } from './overlayHost';

interface HouseConsentOptions {
  behaviour: Pick<HouseBehaviour, 'consent' | 'consentForm'>;
  preferences: PreferenceStore;
  host: OverlayHost;
  appName: string;
  texts: () => HouseTexts;
}

/** The preference key under which the user's choice is kept. */
export const CONSENT_CHOICE_KEY = 'adConsent';

/** The consent service answers like a network service would: a moment later, never during the call. */
const ANSWER_DELAY_MS = 50;

function isChoice(value: unknown): value is ConsentChoice {
  return value === 'consented' || value === 'declined';
}

/** Our consent service: the requirement comes from the behaviour, the choice from the preference store. */
export function createHouseConsent({
  behaviour,
  preferences,
  host,
  appName,
  texts,
}: HouseConsentOptions): ConsentService {
  let status: ConsentStatus = 'unknown';
  let formAvailable = false;
  const usedForms = new WeakSet<ConsentForm>();

  const later = (answer: () => void) => setTimeout(answer, ANSWER_DELAY_MS);

  async function storedChoice(): Promise<ConsentChoice | undefined> {
    try {
      const value = (await preferences.load()).get(CONSENT_CHOICE_KEY);
      return isChoice(value) ? value : undefined;
    } catch {
      // An unreadable store asks again, which is the safe side.
      return undefined;
    }
  }

  function record(choice: ConsentChoice): void {
    if (status === 'required') status = 'obtained';
    preferences.save(CONSENT_CHOICE_KEY, choice).catch(() => {
      // Storage full or blocked: the choice holds for this run and is asked for again next time.
    });
  }

  return {
    requestConsentInfoUpdate(onSuccess, onFailure) {
      if (behaviour.consent === 'updateFails') {
        later(() => onFailure({ message: 'Consent information could not be updated (consent=updateFails)' }));
        return;
      }
      const required = behaviour.consent === 'required';
      void storedChoice().then((choice) =>
        later(() => {
          status = !required ? 'notRequired' : choice ? 'obtained' : 'required';
          formAvailable = behaviour.consentForm === 'available';
          onSuccess();
        }),
      );
    },

    isConsentFormAvailable: () => formAvailable,

    getConsentStatus: () => status,

    loadConsentForm(onSuccess, onFailure) {
      if (!formAvailable) {
        later(() => onFailure({ message: 'No consent form is available' }));
        return;
      }
      const form: ConsentForm = { kind: 'consentForm' };
      later(() => onSuccess(form));
    },

    showConsentForm(form, onDismissed) {
      if (usedForms.has(form)) {
        later(() => onDismissed({ message: 'This consent form was already shown' }));
        return;
      }
      usedForms.add(form);
      let chosen = false;
      const close = host.present(
        <ConsentDialog
          appName={appName}
          texts={texts()}
          onChoice={(choice) => {
            if (chosen) return;
            chosen = true;
            record(choice);
            close();
            onDismissed();
          }}
        />,
      );
    },
  } satisfies ConsentService;
}
