/** A connection made or a player set up ahead of a likely play is kept this long, then let go. */
export const HELD_AHEAD_MS = 15_000;

/** At most one thing made ahead for the address a listener will likely play next. */
export interface HeldAhead<T> {
  /** The thing held for `href`, made now unless it is held already; whatever was held for another address goes. */
  hold(href: string, make: () => T): T;
  /** Hands over what was made for `href`, if anything; it is no longer held. */
  take(href: string): T | null;
  /** What is held, still held. */
  peek(): T | null;
  /** Whether what is held was made for `href`. */
  holds(href: string): boolean;
  /** Lets go of what is held. */
  drop(): void;
}

/** `release` lets go of a thing nobody took in time. */
export function createHeldAhead<T>(release: (thing: T) => void, keepMs = HELD_AHEAD_MS): HeldAhead<T> {
  let held: {
    readonly href: string;
    readonly thing: T;
    readonly timer: ReturnType<typeof setTimeout>;
  } | null = null;

  function take(href: string): T | null {
    if (held?.href !== href) return null;
    clearTimeout(held.timer);
    const { thing } = held;
    held = null;
    return thing;
  }

  function drop(): void {
    if (held) release(take(held.href) as T);
  }

  return {
    hold(href, make) {
      if (held?.href === href) return held.thing;
      drop();
      const thing = make();
      held = { href, thing, timer: setTimeout(drop, keepMs) };
      return thing;
    },
    take,
    peek: () => held?.thing ?? null,
    holds: (href) => held?.href === href,
    drop,
  };
}
