/** What a stream session reports, whoever opened it. */
export interface SessionEvents {
  ready(): void;
  fatal(): void;
  title(title: string): void;
}

/**
 * Stands between a session opened ahead and the play that takes it over later: what the
 * session said meanwhile is told again to the listener that attaches.
 */
export interface SessionRelay {
  /** Give these to the session. */
  readonly events: SessionEvents;
  /** The session gave up before anyone took it. */
  readonly failed: boolean;
  attach(listener: SessionEvents): void;
}

export function createSessionRelay(): SessionRelay {
  let listener: SessionEvents | null = null;
  let ready = false;
  let failed = false;
  let title: string | undefined;
  return {
    events: {
      ready() {
        ready = true;
        listener?.ready();
      },
      fatal() {
        failed = true;
        listener?.fatal();
      },
      title(next) {
        title = next;
        listener?.title(next);
      },
    },
    get failed() {
      return failed;
    },
    attach(next) {
      listener = next;
      if (ready) next.ready();
      if (title !== undefined) next.title(title);
      if (failed) next.fatal();
    },
  };
}
