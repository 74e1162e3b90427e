/*
 * Drives the rating prompt as a user would and checks where each way out leads: a low rating to a
 * report and a thank-you dialog, a high one to the store, the close button to nothing. A helper
 * draws the prompt with a mocked onClose and returns it with the fixture, whose recorded requests,
 * opened links, settings and store state are the evidence. Submitting starts work that the prompt
 * does not await, so the cases wait or settle before they judge the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { english } from '../l10n/loader';
import en from '../l10n/locales/en';
import { fakeReviewService } from '../platform/review';
import { RatingPrompt } from './RatingPrompt';
import { APP_LINKS, type SettingsFixtureOptions, settingsFixture, settle } from './testing/settingsFixture';

/**
 * Builds a star's accessible name from its number, in the same English texts the prompt is drawn
 * with.
 */
const starLabel = english.labels.stars;

async function showPrompt(options: SettingsFixtureOptions = {}) {
  const fixture = await settingsFixture(options);
  const onClose = vi.fn();
  fixture.renderInApp(<RatingPrompt session={fixture.session} onClose={onClose} />);
  await screen.findByText(en.rateAppPrompt);
  // The text can be found before the modal has finished opening, so the cases start from a settled
  // state.
  await settle();
  return { ...fixture, onClose, user: userEvent.setup() };
}

const submitButton = () => screen.getByRole('button', { name: en.submit });
const modal = (label: string) => document.querySelector<HTMLElement>(`ion-modal[aria-label="${label}"]`)!;
const shownModals = () => [...document.querySelectorAll('ion-modal.show-modal')];

describe('RatingPrompt', () => {
  it('shows the app title, the question, the icon, five stars and the comment field', async () => {
    await showPrompt();
    // The prompt and the thank-you dialog share this title, so a single match also shows that the
    // closed dialog adds no second one.
    expect(screen.getAllByText(APP_LINKS.appTitle)).toHaveLength(1);
    expect(screen.getByRole('radiogroup', { name: en.rateAppPrompt })).toBeTruthy();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByPlaceholderText(en.commentHint)).toBeTruthy();
    const icon = modal(APP_LINKS.appTitle).querySelector('img')!;
    // The size tells this icon from the one in the thank-you dialog, which is drawn at 150 by 150.
    expect([icon.width, icon.height]).toEqual([220, 220]);
  });

  it('offers "Submit" only once a star is chosen', async () => {
    const { user } = await showPrompt();
    // Rating 0 stands for "no star chosen" and keeps the button disabled.
    expect(submitButton()).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('radio', { name: starLabel(3) }));
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('a rating of 2 reports "RATE" with the JSON comment, stores it and thanks', async () => {
    const fixture = await showPrompt();
    await fixture.user.click(screen.getByRole('radio', { name: starLabel(2) }));
    await fixture.user.type(screen.getByPlaceholderText(en.commentHint), 'Needs more jazz');
    await fixture.user.click(submitButton());

    await waitFor(() => expect(fixture.reports()).toHaveLength(1));
    // The comment is compared as text, so the order version, rating, comment is part of the
    // expectation.
    expect(fixture.reports()[0]).toEqual({
      type: 'RATE',
      comments: '{"version":"1.0.13","rating":2,"comment":"Needs more jazz"}',
    });
    // The answer has to reach both the stored setting and the live store state.
    expect(fixture.deps.settings.readBool('appRatingShown')).toBe(true);
    expect(fixture.store.state.ratingShown).toBe(true);

    await settle();
    expect(await screen.findByText(en.thankYouForRating)).toBeTruthy();
    // One shown modal means that the prompt has gone and the thanks have taken its place.
    expect(shownModals()).toHaveLength(1);
    // The thanks are drawn by the prompt itself, so an onClose at this point would let the owner
    // remove them before they are read.
    expect(fixture.onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: en.ok }));
    expect(fixture.onClose).toHaveBeenCalled();
  });

  it('a rating of 4 stores nothing and falls back to the store link without a review flow', async () => {
    const fixture = await showPrompt({ review: fakeReviewService(false) });
    await fixture.user.click(screen.getByRole('radio', { name: starLabel(4) }));
    await fixture.user.click(submitButton());

    // Needs no waiting: submit calls onClose before it starts the handover to the store.
    expect(fixture.onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(fixture.urlOpener.opened).toEqual([APP_LINKS.storeAppLink]));
    expect(fixture.deps.settings.readBool('appRatingShown')).toBe(false);
    expect(fixture.store.state.ratingShown).toBe(false);
    expect(fixture.sent).toEqual([]);
  });

  it('the close button closes without any action', async () => {
    const fixture = await showPrompt();
    // A star is chosen first, to show that closing discards a rating already made.
    await fixture.user.click(screen.getByRole('radio', { name: starLabel(1) }));
    await fixture.user.click(screen.getByRole('button', { name: 'Close' }));
    expect(fixture.onClose).toHaveBeenCalledTimes(1);
    // Gives a stray report or link time to appear; the empty lists below would prove little
    // without it.
    await settle();
    expect(fixture.sent).toEqual([]);
    expect(fixture.urlOpener.opened).toEqual([]);
    expect(fixture.deps.settings.readBool('appRatingShown')).toBe(false);
  });

  it('stays open on a tap outside', async () => {
    const fixture = await showPrompt();
    const prompt = modal(APP_LINKS.appTitle);
    // The backdrop lives in the modal's shadow root, where a query on the document does not reach
    // it.
    fireEvent.click(prompt.shadowRoot!.querySelector('ion-backdrop')!);
    await settle();
    expect(prompt.classList.contains('show-modal')).toBe(true);
    expect(fixture.onClose).not.toHaveBeenCalled();
  });
});
