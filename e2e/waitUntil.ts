/**
 * Asks `check` every `intervalMs` until it answers true; fails naming `what` after `deadlineMs`.
 * A check answers false for "not yet" and throws only when waiting longer is pointless.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  { deadlineMs = 15_000, intervalMs = 100 } = {},
): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < deadlineMs) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`${what} did not happen within ${deadlineMs} ms`);
}

/** Whether `url` answers with a success; a server not listening (yet) answers no. */
export const answersOk = (url: string): Promise<boolean> =>
  fetch(url).then(
    (response) => response.ok,
    () => false,
  );
