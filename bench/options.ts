/** What one bench run measures; a partial or busy run is for comparing two builds within one run. */
export const BENCH_GROUPS = ['startup', 'taps', 'list', 'service'] as const;
export type BenchGroup = (typeof BENCH_GROUPS)[number];

export interface BenchOptions {
  groups: ReadonlySet<BenchGroup>;
  /** Report even above the load limit, saying so beside the table. */
  busy: boolean;
}

const isGroup = (name: string): name is BenchGroup => (BENCH_GROUPS as readonly string[]).includes(name);

/** Reads `--only startup,taps` and `--busy`; anything else is refused so that a typo measures nothing silently. */
export function parseBenchOptions(args: readonly string[]): BenchOptions {
  let groups = new Set<BenchGroup>(BENCH_GROUPS);
  let busy = false;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index];
    if (arg === '--busy') {
      busy = true;
    } else if (arg === '--only' || arg?.startsWith('--only=')) {
      const list = arg === '--only' ? args[++index] : arg.slice('--only='.length);
      const names = (list ?? '').split(',').filter((name) => name !== '');
      const unknown = names.filter((name) => !isGroup(name));
      if (names.length === 0 || unknown.length > 0) {
        throw new Error(`--only takes some of ${BENCH_GROUPS.join(', ')}; got "${list ?? ''}"`);
      }
      groups = new Set(names.filter(isGroup));
    } else {
      throw new Error(`Unknown bench option "${arg}"; known: --only <${BENCH_GROUPS.join(',')}>, --busy`);
    }
  }
  return { groups, busy };
}

/** A whole run on a quiet machine is the one worth keeping as the bench's results. */
export const isCompleteRun = (options: BenchOptions) =>
  !options.busy && options.groups.size === BENCH_GROUPS.length;
