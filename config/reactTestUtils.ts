import { act as preactAct } from 'preact/test-utils';

const isThenable = <T>(value: T | PromiseLike<T>): value is PromiseLike<T> =>
  typeof (value as PromiseLike<T> | null)?.then === 'function';

/**
 * React's `act` for Testing Library on Preact: Preact's flushes renders and effects the same way
 * but resolves to nothing, where React's resolves to what the callback returned.
 */
export function act<T>(callback: () => T | PromiseLike<T>): Promise<T> {
  let result: T;
  const flushed = preactAct(() => {
    const value = callback();
    if (!isThenable(value)) {
      result = value;
      return;
    }
    return Promise.resolve(value).then((settled) => {
      result = settled;
    });
  });
  return flushed.then(() => result);
}
