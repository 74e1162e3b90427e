import { IonApp } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonModal, IonToast } from './ionicOverlays';

type Overlay = typeof IonModal | typeof IonToast;

const overlays: Array<[string, Overlay, string]> = [
  ['IonModal', IonModal, 'ion-modal'],
  ['IonToast', IonToast, 'ion-toast'],
];

function Owner({ Overlay, onDidDismiss }: { Overlay: Overlay; onDidDismiss: (event: CustomEvent) => void }) {
  return (
    <IonApp>
      <Overlay isOpen={false} onDidDismiss={onDidDismiss} />
    </IonApp>
  );
}

/** Renders the overlay, then holds the timers, so the task its owner hears in runs only when told. */
function renderOwner(Overlay: Overlay, tag: string, onDidDismiss: (event: CustomEvent) => void) {
  const view = render(<Owner Overlay={Overlay} onDidDismiss={onDidDismiss} />);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const element = document.querySelector(tag);
  if (!element) throw new Error(`no ${tag} in the page`);
  // The event the toolkit's element sends once it has been dismissed.
  const dismissal = new CustomEvent('didDismiss', { detail: { role: 'backdrop' } });
  const dismiss = () => act(() => void element.dispatchEvent(dismissal));
  return { ...view, dismiss, dismissal };
}

afterEach(() => {
  vi.useRealTimers();
});

describe.each(overlays)('%s tells its owner of a dismissal', (_name, Overlay, tag) => {
  it('a task later, not while the toolkit is still putting the element back', () => {
    const onDidDismiss = vi.fn();
    const { dismiss, dismissal } = renderOwner(Overlay, tag, onDidDismiss);
    dismiss();
    expect(onDidDismiss).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onDidDismiss).toHaveBeenCalledExactlyOnceWith(dismissal);
  });

  it('through the callback of its latest render, even one made after the dismissal', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { dismiss, dismissal, rerender } = renderOwner(Overlay, tag, first);
    dismiss();
    rerender(<Owner Overlay={Overlay} onDidDismiss={latest} />);
    act(() => vi.runAllTimers());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith(dismissal);
  });

  it('not at all once the overlay has left the tree before that task', () => {
    const onDidDismiss = vi.fn();
    const { dismiss, unmount } = renderOwner(Overlay, tag, onDidDismiss);
    dismiss();
    unmount();
    act(() => vi.runAllTimers());
    expect(onDidDismiss).not.toHaveBeenCalled();
  });
});
