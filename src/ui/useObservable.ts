import { useSyncExternalStore } from 'react';
import type { ValueStream } from '../platform/audio/valueStream';

/** The stream's current value; the caller redraws on every change. */
export function useValueStream<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (onChange) => stream.subscribe(onChange),
    () => stream.value,
  );
}
