/** How the house SDK answers, for tests and demos. */
export interface HouseBehaviour {
  /** Loads succeed or fail after `delayMs`. */
  ads: { outcome: 'ok' | 'fail'; delayMs: number };
  consent: 'notRequired' | 'required' | 'updateFails';
  consentForm: 'none' | 'available';
}

/** The switches in their text form, as in a page address (`?ads=slow:2000&consent=required`). */
export type BehaviourTexts = Partial<Record<'ads' | 'consent' | 'consentForm', string>>;

/** Long enough to show the empty slot first, short enough not to be noticed. */
export const DEFAULT_LOAD_DELAY_MS = 400;

export const DEFAULT_BEHAVIOUR: HouseBehaviour = {
  ads: { outcome: 'ok', delayMs: DEFAULT_LOAD_DELAY_MS },
  consent: 'notRequired',
  consentForm: 'available',
};

const CONSENT_VALUES = ['notRequired', 'required', 'updateFails'] as const;
const FORM_VALUES = ['none', 'available'] as const;

function pick<T extends string>(values: readonly T[], text: string | undefined): T | undefined {
  return values.find((value) => value === text);
}

function parseAds(text: string | undefined): HouseBehaviour['ads'] | undefined {
  if (text === 'ok' || text === 'fail') return { outcome: text, delayMs: DEFAULT_LOAD_DELAY_MS };
  const slow = /^slow:(\d{1,7})$/.exec(text ?? '');
  return slow ? { outcome: 'ok', delayMs: Number(slow[1]) } : undefined;
}

/** Later sources win; a value that is not understood leaves the earlier one in force. */
export function resolveBehaviour(...sources: BehaviourTexts[]): HouseBehaviour {
  const behaviour = { ...DEFAULT_BEHAVIOUR };
  for (const source of sources) {
    behaviour.ads = parseAds(source.ads) ?? behaviour.ads;
    behaviour.consent = pick(CONSENT_VALUES, source.consent) ?? behaviour.consent;
    behaviour.consentForm = pick(FORM_VALUES, source.consentForm) ?? behaviour.consentForm;
  }
  return behaviour;
}

export function behaviourFromQuery(query: string): BehaviourTexts {
  const params = new URLSearchParams(query);
  const texts: BehaviourTexts = {};
  for (const key of ['ads', 'consent', 'consentForm'] as const) {
    const value = params.get(key);
    if (value !== null) texts[key] = value;
  }
  return texts;
}
