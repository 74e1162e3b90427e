import { isTransportFailure } from '../../service/serviceClient';
import type { HomeDeps } from '../homeDeps';

/** How long an edit's confirmation stays on screen. */
export const CONFIRM_SNACK_MS = 3000;

/**
 * The request's result, or undefined when the transport failed (no route, refused connection):
 * the caller then leaves its sheet or dialog open and says nothing.
 */
export async function unlessTransportFails<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    if (isTransportFailure(error)) return undefined;
    throw error;
  }
}

/**
 * Waits for a catalogue edit and confirms it with `message`. An edit counts as done once the
 * request completed, reply or not, unless `needsReply` asks for a status-200 answer. True when
 * done, so the caller closes its dialog.
 */
export async function completeEdit(
  deps: Pick<HomeDeps, 'showSnack'>,
  request: Promise<boolean>,
  message: string,
  needsReply = false,
): Promise<boolean> {
  const replied = await unlessTransportFails(request);
  const done = needsReply ? replied === true : replied !== undefined;
  if (done) deps.showSnack(message, CONFIRM_SNACK_MS);
  return done;
}

/** A button handler: runs `work` and closes the sheet or dialog only once `work` says it is done. */
export function closeWhenDone(work: () => Promise<boolean>, close: () => void): () => void {
  return () =>
    void work().then((done) => {
      if (done) close();
    });
}
