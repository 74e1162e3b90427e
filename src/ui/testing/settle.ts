import { act } from '@testing-library/react';

/**
 * Lets the toolkit's overlays finish presenting or dismissing: waits until the document has not
 * changed for `quietMs` (at most `maxMs`), so a busy test run does not race them.
 */
export function settle(quietMs = 40, maxMs = 2000): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        const done = () => {
          observer.disconnect();
          clearTimeout(limit);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        quiet = setTimeout(done, quietMs);
        const limit = setTimeout(done, maxMs);
      }),
  );
}
