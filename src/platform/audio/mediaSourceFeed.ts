import { joinedCopy } from '../bytes';
import type { MediaElement } from './mediaElement';

/** Played audio kept behind the play position; older audio is removed once twice this is held. */
const KEEP_PLAYED_SECONDS = 30;

export interface FeedHandlers {
  /** The first audio is in the buffer: playback can start. */
  appended(): void;
  /** The buffer refused the audio (damaged or unplayable). */
  failed(): void;
}

/** Audio handed to the element through a Media Source, in arrival order. */
export interface MediaSourceFeed {
  append(bytes: Uint8Array): void;
  destroy(): void;
}

function waitForOpen(source: MediaSource, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    source.addEventListener(
      'sourceopen',
      () => {
        signal.removeEventListener('abort', abort);
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * Attaches a Media Source of `mime` to the element. Appends are queued while the buffer is busy
 * and joined into one; the audio already played is trimmed so a long listen never fills it.
 */
export async function openMediaSourceFeed(
  element: MediaElement,
  mime: string,
  signal: AbortSignal,
  handlers: FeedHandlers,
): Promise<MediaSourceFeed> {
  // A replaced attachment must never take the element from the one that replaced it.
  if (signal.aborted) throw signal.reason;
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  element.src = objectUrl;
  try {
    await waitForOpen(source, signal);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
  const buffer = source.addSourceBuffer(mime);
  // MPEG audio has no timestamps of its own: each append follows the one before.
  buffer.mode = 'sequence';
  let queued: Uint8Array[] = [];
  let appendedOnce = false;
  let destroyed = false;

  function trimPlayed(): boolean {
    const { buffered } = buffer;
    if (buffered.length === 0) return false;
    const start = buffered.start(0);
    if (element.currentTime - start < 2 * KEEP_PLAYED_SECONDS) return false;
    buffer.remove(start, element.currentTime - KEEP_PLAYED_SECONDS);
    return true;
  }

  function pump(): void {
    if (destroyed || buffer.updating || source.readyState !== 'open') return;
    if (trimPlayed() || queued.length === 0) return;
    const bytes = joinedCopy(queued);
    queued = [];
    try {
      buffer.appendBuffer(bytes);
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      // Full: keep the audio for the next turn, after the trim makes room.
      if (error.name === 'QuotaExceededError') queued.unshift(bytes);
      else handlers.failed();
    }
  }

  buffer.addEventListener('updateend', () => {
    if (destroyed) return;
    if (!appendedOnce && buffer.buffered.length > 0) {
      appendedOnce = true;
      handlers.appended();
    }
    pump();
  });
  buffer.addEventListener('error', () => {
    if (!destroyed) handlers.failed();
  });

  return {
    append(bytes) {
      if (destroyed) return;
      queued.push(bytes);
      pump();
    },
    destroy() {
      destroyed = true;
      queued = [];
    },
  };
}

export function mediaSourceSupports(mime: string): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported(mime);
}
