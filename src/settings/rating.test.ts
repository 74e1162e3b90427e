/*
 * Covers the two ways a rating can end. A low one is marked as shown in the store and in the
 * settings and goes to the service as a report; a handover goes to the store's review flow or
 * listing, with the url opener as the last resort, and leaves state, settings and service
 * untouched. The fixture's fakes record what was sent and opened, so the tests read those records.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_VERSION } from '../core/appData';
import { webAppStore } from '../platform/appStore';
import { fakeReviewService, type ReviewService } from '../platform/review';
import { handOverToStore, ratingComment, sendLowRating } from './rating';
import { APP_LINKS, settingsFixture } from './testing/settingsFixture';

describe('ratingComment', () => {
  it('is the JSON object of version, rating as a number, and comment, in that order', () => {
    expect(ratingComment('1.0.13', 2, 'Too many "ads"')).toBe(
      '{"version":"1.0.13","rating":2,"comment":"Too many \\"ads\\""}',
    );
  });
});

describe('sendLowRating', () => {
  it('reports "RATE", ends the prompts for good and thanks before the report is answered', async () => {
    const fixture = await settingsFixture();
    const onThanked = vi.fn();
    const pending = sendLowRating(fixture.session, 1, 'no sound', onThanked);
    // These checks run before `pending` is awaited. An async function runs straight through to its
    // first await, and in `sendLowRating` that comes after `onThanked`, so an await placed any
    // earlier there would fail here.
    expect(onThanked).toHaveBeenCalledTimes(1);
    expect(fixture.store.state.ratingShown).toBe(true);
    expect(fixture.deps.settings.readBool('appRatingShown')).toBe(true);
    await pending;
    expect(fixture.reports()).toEqual([
      { type: 'RATE', comments: ratingComment(APP_VERSION, 1, 'no sound') },
    ]);
  });
});

/**
 * Starts from a fake whose review flow is available, so a failing `requestReview` is really
 * reached, and replaces just the named step. Being async, the step rejects instead of throwing at
 * the call.
 */
function failingReview(step: 'isAvailable' | 'requestReview'): ReviewService {
  const review = fakeReviewService(true);
  return {
    ...review,
    [step]: async () => {
      throw new Error(`${step} failed`);
    },
  };
}

describe('handOverToStore', () => {
  // The opener runs only once a review step has rejected. The first case therefore opens nothing,
  // while the second falls through from the listing to the store link.
  it.each([
    ['the review flow is there', fakeReviewService(true), []],
    ['there is neither review flow nor listing', fakeReviewService(false), [APP_LINKS.storeAppLink]],
    ['the availability check fails', failingReview('isAvailable'), [APP_LINKS.storeAppLink]],
    ['the review request fails', failingReview('requestReview'), [APP_LINKS.storeAppLink]],
  ])('when %s, opens %j', async (_label, review, opened) => {
    const fixture = await settingsFixture({ review });
    await handOverToStore(fixture.session);
    expect(fixture.urlOpener.opened).toEqual(opened);
    // Unlike after a low rating, both the run's flag and the stored one stay false, which lets the
    // prompt come back.
    expect(fixture.store.state.ratingShown).toBe(false);
    expect(fixture.deps.settings.readBool('appRatingShown')).toBe(false);
    expect(fixture.sent).toEqual([]);
  });

  it('asks for the review where the flow is available, and for the listing where not', async () => {
    const available = fakeReviewService(true);
    await handOverToStore((await settingsFixture({ review: available })).session);
    const missing = fakeReviewService(false);
    await handOverToStore((await settingsFixture({ review: missing })).session);
    expect([available.calls, missing.calls]).toEqual([['requestReview'], ['openStoreListing']]);
  });

  it('on the web, where the store is a web page, opens its https address', async () => {
    const fixture = await settingsFixture({
      review: fakeReviewService(false),
      // Takes the place of the packaged app's store, so the page link becomes `storePageUrl` and
      // not the "market:" link.
      appStore: () => webAppStore({ serviceWorker: undefined, reload: vi.fn() }),
    });
    await handOverToStore(fixture.session);
    expect(fixture.urlOpener.opened).toEqual([APP_LINKS.storePageUrl]);
  });

  it('an opener that fails too leaves the user in the app', async () => {
    const fixture = await settingsFixture({ review: fakeReviewService(false), urlOpenerFails: true });
    // Review and opener both reject here; the inner catch swallows the second failure, so the
    // promise still resolves.
    await expect(handOverToStore(fixture.session)).resolves.toBeUndefined();
  });
});
