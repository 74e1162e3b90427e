/*
 * Drives the update dialog inside Ionic's own modal and checks its buttons, the ways it closes and
 * the order and timing of its callbacks. `show` renders a host that plays the owner's part, waits
 * for the modal to settle and returns the spies. Tests that need the two-second delay switch to
 * fake timers only after `show`, and back to real ones before they call `settle`, because the
 * modal and `settle` need time that really passes.
 */
import { IonApp } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { english } from '../l10n/loader';
import { UPDATE_OPENED_DELAY_MS, UpdateDialog } from './UpdateDialog';

const t = english;

/** Owns the two pieces of state the home screen keeps for the dialog. */
function Host(props: { dismissible: boolean; spies: ReturnType<typeof spies> }) {
  // Must follow `onClose`, or the modal would be closed while its owner still says it is open.
  const [isOpen, setOpen] = useState(true);
  const [updateOpened, setUpdateOpened] = useState(false);
  return (
    <UpdateDialog
      isOpen={isOpen}
      dismissible={props.dismissible}
      updateOpened={updateOpened}
      t={t}
      onUpdateNow={props.spies.onUpdateNow}
      onUpdateOpened={() => {
        // The spy records the call before the state changes; the state is what makes the restart
        // button appear.
        props.spies.onUpdateOpened();
        setUpdateOpened(true);
      }}
      onRestart={props.spies.onRestart}
      onClose={() => {
        props.spies.onClose();
        setOpen(false);
      }}
    />
  );
}

/**
 * Made anew for each `show`, so two dialogs within one test are counted apart.
 */
function spies() {
  return { onUpdateNow: vi.fn(), onUpdateOpened: vi.fn(), onRestart: vi.fn(), onClose: vi.fn() };
}

async function show(dismissible: boolean) {
  const calls = spies();
  // Inside the app root, as in the app: the modal moves there.
  render(
    <IonApp>
      <Host dismissible={dismissible} spies={calls} />
    </IonApp>,
  );
  // Finding the title shows that the content is there; the wait after it lets the modal finish
  // opening.
  await screen.findByText(t.newVersionAvailable);
  await settle();
  return calls;
}

/**
 * Waits 50 ms of real time inside `act`, so React updates set off by the modal are applied before
 * the test goes on. Under a fake `setTimeout` it would not resolve by itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * Searches the whole document, since the modal does not stay where it was rendered. It takes the
 * first match, so only one dialog may be mounted.
 */
const modal = () => document.querySelector('ion-modal')!;
const isShown = () => modal().classList.contains('show-modal');

// Also covers a test that fails halfway, which would otherwise leave the fake clock to the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateDialog', () => {
  it.each([
    ['optional', true, [t.later, t.updateNow]],
    ['required', false, [t.updateNow]],
  ])('%s update offers %j', async (_label, dismissible, buttons) => {
    await show(dismissible);
    expect(screen.getByText(t.newVersionText)).toBeTruthy();
    // Read in document order, so the comparison checks the order of the buttons too.
    const labels = [...modal().querySelectorAll('ion-button')].map((button) => button.textContent);
    expect(labels).toEqual(buttons);
  });

  it('"Later" closes an optional update', async () => {
    const calls = await show(true);
    fireEvent.click(screen.getByText(t.later));
    await settle();
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onUpdateNow).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', () => modal().shadowRoot!.querySelector('ion-backdrop')!.dispatchEvent(backdropTap())],
    ['the back action', () => document.dispatchEvent(backAction())],
  ])('%s closes an optional update but not a required one', async (_label, gesture) => {
    const optional = await show(true);
    gesture();
    await settle();
    expect(optional.onClose).toHaveBeenCalledTimes(1);
    // Removes the optional dialog, so that `modal()` and the back action reach only the required
    // one.
    cleanup();

    const required = await show(false);
    gesture();
    await settle();
    expect(required.onClose).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
  });

  it('a required update fetches the new version and offers the restart two seconds later', async () => {
    const calls = await show(false);
    // Fakes just the two functions the dialog's delay uses; promises and animation frames go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText(t.updateNow));
    expect(calls.onUpdateNow).toHaveBeenCalledTimes(1);
    // At 1999 ms the button must still be missing; the single millisecond after it completes the
    // 2000.
    act(() => vi.advanceTimersByTime(UPDATE_OPENED_DELAY_MS - 1));
    expect(screen.queryByText(t.updatedRestartNow)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();

    // `getByText` throws when the button is missing, so this line also proves that it appeared.
    fireEvent.click(screen.getByText(t.updatedRestartNow));
    expect(calls.onRestart).toHaveBeenCalledTimes(1);
    expect(calls.onClose).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
  });

  it('an optional update closes before fetching the new version, then marks the update opened', async () => {
    const calls = await show(true);
    const dismiss = vi.spyOn(modal(), 'dismiss');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText(t.updateNow));
    expect(calls.onUpdateNow).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(calls.onUpdateNow.mock.invocationCallOrder[0]);
    act(() => vi.advanceTimersByTime(UPDATE_OPENED_DELAY_MS - 1));
    expect(calls.onUpdateOpened).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(calls.onUpdateOpened).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    // `onClose` comes from the modal's own dismissal, which ends only after real time has passed.
    await settle();
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });
});

/** The platform's back action as Ionic hands it to its overlays: each registers its handler. */
function backAction() {
  // Runs each handler at once, whatever its priority, with a `next` that does nothing.
  const register = (_priority: number, handler: (next: () => void) => void) => handler(() => {});
  return new CustomEvent('ionBackButton', { detail: { register } });
}

function backdropTap() {
  // The tap is sent from within the modal's shadow root; `composed` lets it cross that boundary on
  // its way up.
  return new CustomEvent('ionBackdropTap', { bubbles: true, composed: true });
}
