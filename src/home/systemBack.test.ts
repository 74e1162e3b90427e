/*
 * Presses the system back once on a fixture home screen and checks what follows: the overlay
 * closes, the library view closes, the exit question shows, or the app exits. pressBack builds the
 * state, calls onSystemBack and boils the mocks down to a plain result. The table compares that
 * result as a whole, so an unexpected second effect fails a row too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { channelItem, homeFixture } from '../catalogue/testing/homeFixture';
import { LibView } from '../core/homeModel';
import { Channel } from '../core/records';
import { onSystemBack } from './systemBack';

// pressBack switches to fake timers, so the real ones are restored after each test.
afterEach(() => vi.useRealTimers());

async function pressBack(overlayOpen: boolean, libView: LibView, pressedBefore: boolean) {
  vi.useFakeTimers();
  const { deps, store } = await homeFixture(
    () => ({}),
    (model) => {
      model.libView = libView;
      model.libraryList = [Channel.fromListItem(channelItem('1'), true)];
      model.backPressCount = pressedBefore ? 1 : 0;
    },
  );
  const flush = vi.spyOn(deps.settings, 'flush');
  const screen = { overlayOpen, closeOverlay: vi.fn(), exitApp: vi.fn(), pressOnceAgainToExit: 'again' };
  onSystemBack(deps, screen);
  // The exit runs in a then after flush, so pending promises must settle before the mocks are
  // read.
  await vi.runAllTimersAsync();
  // Call order numbers are shared by all mocks and start at 1, so the fallback 0 makes
  // flushedFirst false when exitApp was not called.
  return {
    overlayClosed: screen.closeOverlay.mock.calls.length > 0,
    libView: store.state.libView,
    asked: vi.mocked(deps.showSnack).mock.calls.length > 0,
    exited: screen.exitApp.mock.calls.length > 0,
    flushedFirst:
      flush.mock.invocationCallOrder[0] !== undefined &&
      flush.mock.invocationCallOrder[0] < (screen.exitApp.mock.invocationCallOrder[0] ?? 0),
  };
}

describe('onSystemBack', () => {
  it.each([
    // overlay open, library view, pressed within the window → what happens
    ['an open overlay closes, over a library view', true, LibView.history, false, LibView.history, 'overlay'],
    ['an open overlay closes, even after a first press', true, LibView.main, true, LibView.main, 'overlay'],
    ['a library view closes next', false, LibView.favorites, true, LibView.main, 'none'],
    ['the main screen asks first', false, LibView.main, false, LibView.main, 'asked'],
    ['a second press leaves', false, LibView.main, true, LibView.main, 'exited'],
  ] as const)('%s', async (_label, overlayOpen, libView, pressedBefore, libViewAfter, outcome) => {
    const result = await pressBack(overlayOpen, libView, pressedBefore);
    expect(result).toEqual({
      overlayClosed: outcome === 'overlay',
      libView: libViewAfter,
      asked: outcome === 'asked',
      exited: outcome === 'exited',
      flushedFirst: outcome === 'exited',
    });
  });
});
