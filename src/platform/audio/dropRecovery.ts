import { clock } from '../clock';
import type { Attachment, Source } from './attachment';
import { StreamFailure } from './audioEngine';
import { type EngineRun, OPEN_TIMEOUT_MS, onOpened, openSource, publish, release } from './engineRun';

/**
 * Waiting this long for data means the connection is gone. A stream that never played gets
 * the whole opening time, so a slow first start is not cut short by reconnects.
 */
const STALL_TIMEOUT_MS = 5000;
/** A reconnect attempt still connecting is left this long before a turn replaces it. */
const ATTEMPT_PATIENCE_MS = 8000;

const now = () => clock().getTime();

/** The attachment broke or did not open: a start fails, a playing stream reconnects. */
export function onFault(run: EngineRun, attachment: Attachment): void {
  if (attachment !== run.slot.current) return;
  if (!attachment.ready) {
    attachment.fail(new StreamFailure('stream failed to open'));
    return;
  }
  attachment.failed = true;
  run.stall.clear();
  run.advancing = false;
  if (run.wanted) {
    // The connection is gone: try again at once rather than wait for the next turn.
    loseAudio(run, attachment.source, true);
    return;
  }
  // A paused stream whose connection dropped: `play()` opens it again.
  release(run);
  run.raw = 'idle';
  publish(run);
}

function loseAudio(run: EngineRun, of: Source, atOnce: boolean): void {
  run.reconnector.begin(Math.max(of.lastHeardAt, run.playRequestedAt), of.hasPlayed, atOnce);
  publish(run);
}

/** One reconnect attempt, at the reconnector's turn. */
export function reopen(run: EngineRun): void {
  const of = run.source;
  if (!of) return;
  const pending = run.slot.current;
  // An attempt still connecting gets its time: the element needs seconds on some servers.
  if (pending && !pending.ready && !pending.failed && now() - pending.openedAt < ATTEMPT_PATIENCE_MS) return;
  openSource(run, of).then(
    (attachment) => onOpened(run, attachment),
    (error: unknown) => {
      // A failed attempt waits for the next turn of the reconnector.
      if (!(error instanceof StreamFailure)) throw error;
    },
  );
}

/** Audio came out: whatever was being recovered is recovered. */
export function heard(run: EngineRun, attachment: Attachment): void {
  if (!attachment.ready) return;
  attachment.started = true;
  attachment.source.hasPlayed = true;
  attachment.source.lastHeardAt = now();
  run.advancing = true;
  run.out.openFailed.set(false);
  run.stall.clear();
  run.reconnector.cancel();
  run.raw = 'ready';
}

/** Playback waits for data; too long a wait counts as a drop. */
export function armStall(run: EngineRun, attachment: Attachment): void {
  run.advancing = false;
  if (run.wanted) run.stall.arm(attachment.source.hasPlayed ? STALL_TIMEOUT_MS : OPEN_TIMEOUT_MS);
}

/** Opens the loaded source again, as a play after a stop or a lost connection does. */
export async function openAgain(run: EngineRun, of: Source): Promise<void> {
  run.raw = 'loading';
  run.out.openFailed.set(false);
  publish(run);
  try {
    onOpened(run, await openSource(run, of, OPEN_TIMEOUT_MS));
  } catch (error) {
    if (!(error instanceof StreamFailure)) throw error;
    if (run.source === of && run.wanted) loseAudio(run, of, false);
  }
}
