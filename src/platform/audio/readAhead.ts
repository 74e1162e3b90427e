import { forwardAbort } from './forwardAbort';
import { createHeldAhead } from './heldAhead';
import type { MediaElement } from './mediaElement';
import { createSessionRelay, type SessionEvents, type SessionRelay } from './sessionRelay';
import type { StreamSession } from './streamLibrary';

/** Opens a stream on the element; with a `hold`, reading stops once the first audio is buffered, until it settles. */
export type OpenSession = (
  element: MediaElement,
  stream: URL,
  events: SessionEvents,
  signal: AbortSignal,
  hold?: Promise<void>,
) => Promise<StreamSession | null>;

interface OpenedAhead {
  readonly element: MediaElement;
  readonly abort: AbortController;
  readonly relay: SessionRelay;
  readonly session: Promise<StreamSession | null>;
  /** Lets the reading go on. */
  go(): void;
}

/**
 * A progressive stream opened ahead on the idle element, its first audio buffered and the rest
 * left on the connection, so that a play that follows starts at once.
 */
export interface ReadAhead {
  /** Opens `stream` on `element`, which nothing else uses now; whatever was opened ahead before goes. */
  start(stream: URL, element: MediaElement): void;
  /**
   * The session opened ahead for `stream` on `element`, now telling `events`; null when there is
   * none or it did not open.
   */
  take(
    stream: URL,
    element: MediaElement,
    events: SessionEvents,
    signal: AbortSignal,
  ): Promise<StreamSession | null>;
  /** Whether `stream` is what was opened ahead. */
  opens(stream: URL): boolean;
  /** Whatever was opened ahead goes, and leaves the element empty. */
  drop(): void;
}

/** Stops the read, destroys its session once it is there and empties the element. */
function letGo(ahead: OpenedAhead): void {
  ahead.abort.abort();
  // The read goes on only to see that it ended.
  ahead.go();
  void ahead.session.then((session) => session?.destroy());
  ahead.element.removeAttribute('src');
  ahead.element.load();
}

export function createReadAhead(open: OpenSession): ReadAhead {
  const held = createHeldAhead<OpenedAhead>(letGo);

  function openAhead(stream: URL, element: MediaElement): OpenedAhead {
    const abort = new AbortController();
    const relay = createSessionRelay();
    let go = () => {};
    const hold = new Promise<void>((resolve) => {
      go = resolve;
    });
    const session = open(element, stream, relay.events, abort.signal, hold).catch(() => null);
    return { element, abort, relay, session, go };
  }

  return {
    start(stream, element) {
      held.hold(stream.href, () => openAhead(stream, element));
    },
    async take(stream, element, events, signal) {
      const ahead = held.take(stream.href);
      if (!ahead) return null;
      // The play's abort reaches the opening at once: a server that never answers must not hold
      // the play, or the connection, past the play's own time limit.
      const stopForwarding = forwardAbort(signal, ahead.abort);
      const session = await ahead.session;
      if (!session || ahead.element !== element || ahead.relay.failed || signal.aborted) {
        stopForwarding();
        letGo(ahead);
        return null;
      }
      ahead.relay.attach(events);
      ahead.go();
      return session;
    },
    opens: (stream) => held.holds(stream.href),
    drop: () => held.drop(),
  };
}
