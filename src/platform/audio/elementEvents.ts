import { type Attachment, isLiveStream } from './attachment';
import type { MediaElement } from './mediaElement';

/** What the engine does with what the element reports about the attachment it plays. */
export interface ElementEventHooks {
  /** The element read the stream's header by itself: it can play. */
  opened(current: Attachment): void;
  /** Enough data again after waiting. */
  canPlay(current: Attachment): void;
  /** Audio comes out and moves on. */
  heard(current: Attachment): void;
  /** Out of data: playback waits (the stall watchdog may call it a drop). */
  waiting(current: Attachment): void;
  /** The network stopped delivering, though playback may still go on for a while. */
  stalled(current: Attachment): void;
  /** A stream with an end of its own played to it. */
  completed(current: Attachment): void;
  /** The connection broke or the server closed it. */
  fault(current: Attachment): void;
  /** The element started (perhaps by a library's autoplay). */
  started(current: Attachment): void;
  /** The element paused; the engine tells whether it asked for that. */
  paused(current: Attachment): void;
}

/**
 * Listens to the element for the current attachment; `after` runs after every handled event
 * (the engine publishes its state there). Events with no current attachment mean nothing.
 * The result stops listening.
 */
export function listenToElement(
  element: MediaElement,
  current: () => Attachment | null,
  hooks: ElementEventHooks,
  after: () => void,
): () => void {
  let lastPosition = 0;
  const meanings: Record<string, (attachment: Attachment) => void> = {
    loadedmetadata(attachment) {
      if (!attachment.elementReads) return;
      attachment.live = !Number.isFinite(element.duration);
      hooks.opened(attachment);
    },
    canplay: hooks.canPlay,
    playing: hooks.heard,
    timeupdate(attachment) {
      const position = element.currentTime;
      if (position !== lastPosition && !element.paused) hooks.heard(attachment);
      lastPosition = position;
    },
    waiting(attachment) {
      if (attachment.ready) hooks.waiting(attachment);
    },
    stalled(attachment) {
      if (attachment.ready) hooks.stalled(attachment);
    },
    ended(attachment) {
      if (!attachment.ready) return;
      // A live stream has no end: its connection was closed.
      if (isLiveStream(attachment, element)) hooks.fault(attachment);
      else hooks.completed(attachment);
    },
    error: hooks.fault,
    play: hooks.started,
    pause: hooks.paused,
  };
  const listeners = Object.entries(meanings).map(([type, handle]) => {
    const listener = () => {
      const attachment = current();
      if (!attachment) return;
      handle(attachment);
      after();
    };
    element.addEventListener(type, listener);
    return [type, listener] as const;
  });
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
  };
}
