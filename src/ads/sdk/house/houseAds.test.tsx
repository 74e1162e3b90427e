/*
 * Runs the house ads through their public calls: loading, drawing, changing language, showing and
 * disposing. The banner and native tests use fake timers to step through the load delay exactly.
 * The language and interstitial tests use real timers with a zero delay, and wait for a promise or
 * a short timeout before they look at the result. Interstitials are looked up in the whole
 * document, by their dialog role.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english, loadLocalizations } from '../../../l10n/loader';
import {
  AdSizes,
  type FullScreenCallbacks,
  type HouseTexts,
  type InterstitialAd,
} from '../../../platform/adsSdk';
import { AdView } from '../AdView';
import type { HouseBehaviour } from './behaviour';
import { createHouseAds } from './houseAds';
import { documentOverlayHost } from './overlayHost';

/**
 * A fresh instance for each call, so the turn count starts at 0 and the first ad gets the first
 * promotion.
 */
function houseAds(behaviour: HouseBehaviour['ads'] = { outcome: 'ok', delayMs: 400 }) {
  return createHouseAds({
    behaviour,
    host: documentOverlayHost(),
    appName: 'Tuner Radio',
    texts: () => english,
  });
}

function listener() {
  return { onLoaded: vi.fn(), onFailed: vi.fn() };
}

describe('house banners and native ads', () => {
  beforeEach(() => vi.useFakeTimers());
  // The later groups wait on real timeouts, which would never fire if the fake clock stayed in
  // place.
  afterEach(() => vi.useRealTimers());

  it.each([
    { name: 'ok', behaviour: { outcome: 'ok', delayMs: 400 }, loaded: true },
    { name: 'slow:2000', behaviour: { outcome: 'ok', delayMs: 2000 }, loaded: true },
    { name: 'fail', behaviour: { outcome: 'fail', delayMs: 400 }, loaded: false },
  ] as const)('with $name a banner answers once, after the delay', ({ behaviour, loaded }) => {
    const ads = houseAds(behaviour);
    const events = listener();
    const banner = ads.loadBanner('unit', AdSizes.fullBanner, events);
    // One millisecond short of the delay, 399 for a delay of 400, so an early answer is caught;
    // the next step of 1 reaches it exactly.
    vi.advanceTimersByTime(behaviour.delayMs - 1);
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Runs whatever is still queued, so that a second answer would show up in the count at the
    // end.
    vi.runAllTimers();
    expect(banner.loaded).toBe(loaded);
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // banner that was handed out.
    if (loaded) expect(events.onLoaded.mock.calls).toEqual([[banner]]);
    else expect(events.onFailed.mock.calls).toEqual([[{ message: expect.stringContaining('ads=fail') }]]);
    expect(events.onLoaded.mock.calls.length + events.onFailed.mock.calls.length).toBe(1);
  });

  it('a disposed ad never answers and never draws', () => {
    const ads = houseAds();
    const events = listener();
    const native = ads.loadNative('unit', 'small', events);
    // Disposed before the delay has passed, so this covers a load that is still waiting.
    ads.dispose(native);
    vi.runAllTimers();
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(native.loaded).toBe(false);
  });

  it('draws a loaded creative inside its box, labelled as an ad', () => {
    const ads = houseAds();
    // A height of 250 selects the tall layout, which has room for headline, body and app name.
    const banner = ads.loadBanner('unit', AdSizes.mediumRectangle, listener());
    vi.runAllTimers();
    render(<AdView ad={banner} width={300} height={250} label="Advertisement" />);
    const box = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(box.style.width).toBe('300px');
    expect(box.style.height).toBe('250px');
    expect(box.textContent).toContain('Tuner Radio');
    expect(box.textContent).toContain('Ad');
  });
});

describe('the language of house ads', () => {
  it('words a banner and an interstitial in the language in force when they draw', async () => {
    const de = await loadLocalizations('de', '');
    // Reassigned below; the ads see the change because they are given a function that reads this
    // variable, not the texts themselves.
    let texts: HouseTexts = english;
    const ads = createHouseAds({
      behaviour: { outcome: 'ok', delayMs: 0 },
      host: documentOverlayHost(),
      appName: 'Tuner Radio',
      texts: () => texts,
    });
    // Takes turn 0, which leaves turn 1 for the interstitial further down; that is why the test
    // expects `promos[0]` here and `promos[1]` there.
    const banner = ads.loadBanner('unit', AdSizes.mediumRectangle, listener());
    // The banner's zero-delay timer was queued before this one, so the banner has loaded by the
    // time the wait ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const view = render(<AdView ad={banner} width={300} height={250} label="Werbung" />);
    expect(view.container.textContent).toContain(english.ui.promos[0].headline);

    // The same ad object is drawn again after the switch, without a new load, and only its words
    // may change.
    texts = de;
    view.rerender(<AdView ad={banner} width={300} height={250} label="Werbung" />);
    expect(view.container.textContent).toContain(de.ui.promos[0].headline);
    expect(view.container.textContent).toContain(de.ui.adBadge);
    expect(view.container.textContent).not.toContain(english.ui.promos[0].headline);

    // A failed load rejects the promise, so the test stops with an error instead of waiting until
    // it times out.
    const interstitial = await new Promise<InterstitialAd>((resolve, reject) =>
      ads.loadInterstitial('unit', { onLoaded: resolve, onFailed: reject }),
    );
    act(() => ads.show(interstitial));
    const dialog = screen.getByRole('dialog', { name: de.ui.promos[1].headline });
    expect(within(dialog).getByRole('button', { name: de.labels.closeAd }).textContent).toContain(
      de.ui.close,
    );
    // Closes the interstitial, so that no open dialog is left for the tests that follow, which
    // look one up by role alone.
    await userEvent.setup().keyboard('{Escape}');
  });
});

describe('house interstitials', () => {
  // Gives back an ad that has already loaded and has its callbacks set, ready for `show`. The ads
  // can be passed in, and by default they load with no delay.
  async function loadedInterstitial(ads = houseAds({ outcome: 'ok', delayMs: 0 })) {
    const ad = await new Promise<InterstitialAd>((resolve, reject) =>
      ads.loadInterstitial('unit', { onLoaded: resolve, onFailed: reject }),
    );
    const callbacks: FullScreenCallbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ads.setFullScreenCallbacks(ad, callbacks);
    return { ads, ad, callbacks };
  }

  it.each([
    {
      way: 'the close button',
      close: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Close ad' })),
    },
    { way: 'Escape', close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
  ])('covers the app until $way closes it', async ({ close }) => {
    const user = userEvent.setup();
    const { ads, ad, callbacks } = await loadedInterstitial();
    // `act` lets React finish drawing the overlay, so the dialog can be looked up on the next line
    // without waiting.
    act(() => ads.show(ad));
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Opening must move the focus into the dialog; otherwise keyboard users would still be on the
    // app behind it.
    expect(screen.getByRole('button', { name: 'Close ad' })).toBe(document.activeElement);

    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Exactly once: closing the overlay and reporting it must not both lead to a dismissal.
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('keeps focus inside while it is open and gives it back afterwards', async () => {
    const user = userEvent.setup();
    render(<button type="button">Play</button>);
    const play = screen.getByRole('button', { name: 'Play' });
    // Gives the focus a known place to return to once the interstitial closes.
    play.focus();
    const { ads, ad } = await loadedInterstitial();
    act(() => ads.show(ad));
    const close = screen.getByRole('button', { name: 'Close ad' });
    // The close button is the only control in the interstitial, so Tab and Shift+Tab must both
    // come back to it rather than reach Play behind.
    await user.tab();
    expect(document.activeElement).toBe(close);
    await user.tab({ shift: true });
    expect(document.activeElement).toBe(close);
    await user.click(close);
    expect(document.activeElement).toBe(play);
  });

  it('shows only once: a second show fails', async () => {
    const user = userEvent.setup();
    const { ads, ad, callbacks } = await loadedInterstitial();
    act(() => ads.show(ad));
    await user.click(screen.getByRole('button', { name: 'Close ad' }));
    act(() => ads.show(ad));
    // The failure is reported from a zero timeout, not during `show`, so the test has to let that
    // timeout run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('a disposed interstitial fails to show', async () => {
    const { ads, ad, callbacks } = await loadedInterstitial();
    // Disposing keeps the callbacks that were set, which is how the failed show can still be
    // reported.
    ads.dispose(ad);
    act(() => ads.show(ad));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });
});
