/**
 * A simulated outage of every stream, for browser tests of reconnecting: while it lasts, open
 * streams are dropped and new requests refused.
 */
export class StreamOutage {
  #until = 0;
  readonly #open = new Set<() => void>();

  constructor(private readonly nowMs: () => number) {}

  get active(): boolean {
    return this.nowMs() < this.#until;
  }

  /** Ends the outage at once when `seconds` is 0. */
  begin(seconds: number): Date {
    this.#until = this.nowMs() + seconds * 1000;
    if (seconds > 0) {
      for (const drop of [...this.#open]) drop();
    }
    return new Date(this.#until);
  }

  /** Registers an open stream's drop action; the returned function unregisters it. */
  track(drop: () => void): () => void {
    this.#open.add(drop);
    return () => this.#open.delete(drop);
  }

  get openStreams(): number {
    return this.#open.size;
  }
}
