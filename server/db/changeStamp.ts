import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * For each database that can tell cheaply whether anything was written since it was last asked,
 * a stamp that differs after every write: by this process or by another one.
 */
const stamps = new WeakMap<Kysely<Database>, () => string>();

export function registerChangeStamp(db: Kysely<Database>, stamp: () => string): void {
  stamps.set(db, stamp);
}

/** Undefined where the database cannot tell (PostgreSQL, shared by several instances). */
export function changeStamp(db: Kysely<Database>): string | undefined {
  return stamps.get(db)?.();
}

/**
 * Results remembered for as long as the database's stamp stays the same: a write anywhere forgets
 * them all, so a remembered result is always the one the query would give. The results held
 * together weigh at most `maxWeight` (for pages: their rows).
 */
export class StampedCache<V> {
  #stamp: string | undefined;
  #entries = new Map<string, V>();
  #weight = 0;

  constructor(
    readonly maxWeight: number,
    readonly weigh: (value: V) => number,
  ) {}

  async get(stamp: string, key: string, read: () => Promise<V>): Promise<V> {
    if (stamp !== this.#stamp) {
      this.#stamp = stamp;
      this.#clear();
    }
    const known = this.#entries.get(key);
    if (known !== undefined) return known;
    const value = await read();
    // A write while it was read makes the value stale at once; the next stamp clears it.
    const weight = this.weigh(value);
    if (stamp !== this.#stamp || weight > this.maxWeight) return value;
    if (this.#weight + weight > this.maxWeight) this.#clear();
    this.#entries.set(key, value);
    this.#weight += weight;
    return value;
  }

  #clear(): void {
    this.#entries.clear();
    this.#weight = 0;
  }
}
