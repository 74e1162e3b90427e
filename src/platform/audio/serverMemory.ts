/** What the run has learnt about a stream server (by origin); unknown until tried. */
export interface ServerFacts {
  /** The page may read its streams (it answers with CORS headers). */
  readable?: boolean;
  /** It accepts the "Icy-MetaData" request header from the page and exposes "icy-metaint". */
  metadata?: boolean;
}

export interface ServerMemory {
  facts(origin: string): ServerFacts;
  learn(origin: string, facts: ServerFacts): void;
}

export function createServerMemory(): ServerMemory {
  const known = new Map<string, ServerFacts>();
  return {
    facts: (origin) => known.get(origin) ?? {},
    learn(origin, facts) {
      known.set(origin, { ...known.get(origin), ...facts });
    },
  };
}
