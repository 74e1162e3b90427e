import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useId } from 'react';
import { describe, expect, it } from 'vitest';
import { english, loadLocalizations } from '../../../l10n/loader';
import type { ConsentError, ConsentForm, ConsentService } from '../../../platform/adsSdk';
import { fakePreferenceStore } from '../../../platform/preferences';
import type { HouseBehaviour } from './behaviour';
import { CONSENT_CHOICE_KEY, createHouseConsent } from './houseConsent';
import { documentOverlayHost } from './overlayHost';

type Behaviour = Pick<HouseBehaviour, 'consent' | 'consentForm'>;

function houseConsent(behaviour: Behaviour, preferences = fakePreferenceStore()) {
  return createHouseConsent({
    behaviour,
    preferences,
    host: documentOverlayHost(),
    appName: 'Tuner Radio',
    texts: () => english,
  });
}

function update(consent: ConsentService): Promise<'ok' | 'failed'> {
  return act(
    () =>
      new Promise<'ok' | 'failed'>((resolve) =>
        consent.requestConsentInfoUpdate(
          () => resolve('ok'),
          () => resolve('failed'),
        ),
      ),
  );
}

function loadForm(consent: ConsentService): Promise<ConsentForm | ConsentError> {
  return act(
    () => new Promise<ConsentForm | ConsentError>((resolve) => consent.loadConsentForm(resolve, resolve)),
  );
}

/** A view of the app's that names a part of itself by id, as the app's own views do. */
function AppView() {
  const hintId = useId();
  return (
    <section aria-describedby={hintId}>
      <p id={hintId}>The app's own hint</p>
    </section>
  );
}

const required: Behaviour = { consent: 'required', consentForm: 'available' };

describe('house consent service', () => {
  it.each<{ behaviour: Behaviour; stored?: string; answer: string; status: string; form: boolean }>([
    {
      behaviour: { consent: 'notRequired', consentForm: 'available' },
      answer: 'ok',
      status: 'notRequired',
      form: true,
    },
    { behaviour: required, answer: 'ok', status: 'required', form: true },
    { behaviour: required, stored: 'declined', answer: 'ok', status: 'obtained', form: true },
    { behaviour: required, stored: 'consented', answer: 'ok', status: 'obtained', form: true },
    { behaviour: required, stored: 'garbage', answer: 'ok', status: 'required', form: true },
    {
      behaviour: { consent: 'required', consentForm: 'none' },
      answer: 'ok',
      status: 'required',
      form: false,
    },
    {
      behaviour: { consent: 'updateFails', consentForm: 'available' },
      answer: 'failed',
      status: 'unknown',
      form: false,
    },
  ])(
    '$behaviour with $stored stored answers $answer, $status',
    async ({ behaviour, stored, answer, status, form }) => {
      const consent = houseConsent(
        behaviour,
        fakePreferenceStore(stored ? { [CONSENT_CHOICE_KEY]: stored } : {}),
      );
      expect(consent.getConsentStatus()).toBe('unknown');
      expect(await update(consent)).toBe(answer);
      expect(consent.getConsentStatus()).toBe(status);
      expect(consent.isConsentFormAvailable()).toBe(form);
    },
  );

  it.each([
    { button: 'Consent', choice: 'consented' },
    { button: 'Do not consent', choice: 'declined' },
  ])(
    '"$button" records the choice, closes the form and the status becomes obtained',
    async ({ button, choice }) => {
      const user = userEvent.setup();
      const preferences = fakePreferenceStore();
      const consent = houseConsent(required, preferences);
      await update(consent);
      const form = (await loadForm(consent)) as ConsentForm;
      const dismissals: (ConsentError | undefined)[] = [];
      act(() => consent.showConsentForm(form, (error) => dismissals.push(error)));

      const dialog = screen.getByRole('dialog', { name: 'Your privacy choices' });
      expect(dialog.contains(document.activeElement)).toBe(true);
      await user.keyboard('{Escape}');
      expect(screen.getByRole('dialog')).toBe(dialog);

      await user.click(screen.getByRole('button', { name: button }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(dismissals).toEqual([undefined]);
      expect(consent.getConsentStatus()).toBe('obtained');
      expect(preferences.values.get(CONSENT_CHOICE_KEY)).toBe(choice);

      const nextRun = houseConsent(required, preferences);
      await update(nextRun);
      expect(nextRun.getConsentStatus()).toBe('obtained');
    },
  );

  it('asks in the language in force', async () => {
    const de = await loadLocalizations('de', '');
    const consent = createHouseConsent({
      behaviour: required,
      preferences: fakePreferenceStore(),
      host: documentOverlayHost(),
      appName: 'Tuner Radio',
      texts: () => de,
    });
    await update(consent);
    const form = (await loadForm(consent)) as ConsentForm;
    act(() => consent.showConsentForm(form, () => {}));
    const dialog = screen.getByRole('dialog', { name: de.ui.consentTitle });
    expect(dialog.textContent).toContain(de.ui.consentQuestion('Tuner Radio'));
    await userEvent.setup().click(within(dialog).getByRole('button', { name: de.ui.doNotConsent }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps its name and description beside the app, whose own views name their parts too', async () => {
    render(<AppView />);
    const consent = houseConsent(required);
    await update(consent);
    const form = (await loadForm(consent)) as ConsentForm;
    act(() => consent.showConsentForm(form, () => {}));
    const dialog = screen.getByRole('dialog', { name: 'Your privacy choices' });
    expect(screen.getByRole('dialog', { description: /Tuner Radio/ })).toBe(dialog);
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Consent' }));
  });

  it('takes the focus and keeps Tab on its two buttons', async () => {
    const user = userEvent.setup();
    const consent = houseConsent(required);
    await update(consent);
    const form = (await loadForm(consent)) as ConsentForm;
    act(() => consent.showConsentForm(form, () => {}));
    const decline = screen.getByRole('button', { name: 'Do not consent' });
    const accept = screen.getByRole('button', { name: 'Consent' });
    const visited = [document.activeElement];
    for (const shift of [false, false, true]) {
      await user.tab({ shift });
      visited.push(document.activeElement);
    }
    expect(visited).toEqual([decline, accept, decline, accept]);
    await user.click(accept);
  });

  it('a choice that cannot be stored still holds for this run', async () => {
    const user = userEvent.setup();
    const consent = houseConsent(required, fakePreferenceStore({}, { failWrites: true }));
    await update(consent);
    const form = (await loadForm(consent)) as ConsentForm;
    act(() => consent.showConsentForm(form, () => {}));
    await user.click(screen.getByRole('button', { name: 'Consent' }));
    expect(consent.getConsentStatus()).toBe('obtained');
  });

  it('a form shown once reports an error when shown again', async () => {
    const user = userEvent.setup();
    const consent = houseConsent(required);
    await update(consent);
    const form = (await loadForm(consent)) as ConsentForm;
    act(() => consent.showConsentForm(form, () => {}));
    await user.click(screen.getByRole('button', { name: 'Consent' }));
    const error = await act(
      () => new Promise<ConsentError | undefined>((resolve) => consent.showConsentForm(form, resolve)),
    );
    expect(error?.message).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('has no form to load without one available', async () => {
    const consent = houseConsent({ consent: 'required', consentForm: 'none' });
    await update(consent);
    expect(await loadForm(consent)).toEqual({ message: expect.any(String) });
  });
});
