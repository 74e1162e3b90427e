import { useSyncExternalStore } from 'react';
import type { Observable } from '../platform/observable';

/** Redraws the caller whenever the observable changes; returns it, to read its state or value. */
export function useObservable<O extends Observable>(observable: O): O {
  useSyncExternalStore(observable.subscribe, observable.version);
  return observable;
}

/**
 * Like `useObservable`, but only while `active`: a part nobody sees (a closed sheet) is not drawn
 * again on each change, and draws afresh with its parent once it is active again.
 */
export function useObservableWhile<O extends Observable>(observable: O, active: boolean): O {
  useSyncExternalStore(observable.subscribe, () => (active ? observable.version() : -1));
  return observable;
}
