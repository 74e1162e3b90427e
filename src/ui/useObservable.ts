import { useSyncExternalStore } from 'react';
import type { Observable } from '../platform/observable';

/** Redraws the caller whenever the observable changes; returns it, to read its state or value. */
export function useObservable<O extends Observable>(observable: O): O {
  useSyncExternalStore(observable.subscribe, observable.version);
  return observable;
}
