/** A key/value store of booleans and texts that survives restarts. */
export interface PreferenceStore {
  /** Every stored value; an unreadable store answers with what it can. */
  load(): Promise<Map<string, boolean | string>>;
  save(key: string, value: boolean | string): Promise<void>;
}

const PREFIX = 'radio.';

/** Web preferences in `localStorage`; values are kept as JSON so booleans stay booleans. */
export function webPreferenceStore(storage: Storage | undefined = globalThis.localStorage): PreferenceStore {
  return {
    async load() {
      const values = new Map<string, boolean | string>();
      if (!storage) return values;
      try {
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (!key?.startsWith(PREFIX)) continue;
          const value = decode(storage.getItem(key));
          if (value !== undefined) values.set(key.slice(PREFIX.length), value);
        }
      } catch {
        // Storage blocked (private mode, policy): the run goes on with what was read.
      }
      return values;
    },
    async save(key, value) {
      storage?.setItem(PREFIX + key, JSON.stringify(value));
    },
  } satisfies PreferenceStore;
}

function decode(raw: string | null): boolean | string | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** An in-memory store for tests; `failWrites` makes every save reject like a full disk. */
export function fakePreferenceStore(
  initial: Record<string, boolean | string> = {},
  options: { failWrites?: boolean } = {},
): PreferenceStore & { values: Map<string, boolean | string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async load() {
      return new Map(values);
    },
    async save(key, value) {
      if (options.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      values.set(key, value);
    },
  };
}
