import { ONE_TOUCH_DELAY_MS } from '../src/catalogue/tileTaps.ts';
import { REFRESH_MS } from './longList.ts';
import { median } from './stats.ts';

/** How a median compares with its target. */
export type Comparison = 'atMost' | 'below' | 'atLeast';

export interface Target {
  comparison: Comparison;
  value: number;
}

/** Base units of the samples; the table shows bytes as kB and heap bytes as MB (decimal). */
export type Unit = 'bytes' | 'ms' | 'nodes' | 'share' | 'req/s';

export interface FigureDefinition {
  key: string;
  label: string;
  unit: Unit;
  target?: Target;
}

export interface Figure extends FigureDefinition {
  samples: number[];
  median: number | null;
  /** Null when the figure has no target or no samples. */
  met: boolean | null;
  /** Why single runs gave no sample (the other runs still count). */
  failedRuns: string[];
  /** Why the figure could not be measured at all. */
  error?: string;
  /** The highest 1-minute load average seen at the start of its runs; null when none ran. */
  maxLoad: number | null;
}

const atMost = (value: number): Target => ({ comparison: 'atMost', value });
const below = (value: number): Target => ({ comparison: 'below', value });
const atLeast = (value: number): Target => ({ comparison: 'atLeast', value });

const TAP_MP3_MS = 250;

/** The database backends the service load runs on; PostgreSQL only when DATABASE_URL is given. */
export type Backend = 'sqlite' | 'postgres';
/** The `channels` read of one genre at these pages, 20 a page. */
export const CHANNEL_READ_PAGES = [1, 50] as const;
export type ChannelReadPage = (typeof CHANNEL_READ_PAGES)[number];

type ChannelReadKey = `channels${'P1' | 'P50'}${'Rps' | 'P99'}_${Backend}`;

export const channelReadKey = (backend: Backend, page: ChannelReadPage, measure: 'Rps' | 'P99') =>
  `channels${page === 1 ? 'P1' : 'P50'}${measure}_${backend}` as const satisfies ChannelReadKey;

function channelReadFigures(backend: Backend, name: string) {
  return CHANNEL_READ_PAGES.flatMap((page) => [
    {
      key: channelReadKey(backend, page, 'Rps'),
      label: `Service, ${name}: channels page ${page}, req/s`,
      unit: 'req/s' as const,
      target: atLeast(3000),
    },
    {
      key: channelReadKey(backend, page, 'P99'),
      label: `Service, ${name}: channels page ${page}, p99`,
      unit: 'ms' as const,
      target: atMost(30),
    },
  ]);
}

/** Every figure the bench reports, in the order of the table. */
export const FIGURES = [
  {
    key: 'firstLoadJs',
    label: 'JavaScript before the first tile (gzip)',
    unit: 'bytes',
    target: atMost(100_000),
  },
  { key: 'wholeAppJs', label: 'Whole app JavaScript (gzip)', unit: 'bytes' },
  { key: 'coldStart', label: 'Cold start to first tile', unit: 'ms', target: atMost(600) },
  { key: 'coldStartSlow', label: 'Cold start, slow network', unit: 'ms', target: atMost(1300) },
  { key: 'warmStart', label: 'Warm start to first tile', unit: 'ms', target: atMost(400) },
  { key: 'warmStartSlow', label: 'Warm start, slow network', unit: 'ms', target: atMost(950) },
  { key: 'tapMp3', label: 'First tap to playing, MP3', unit: 'ms', target: atMost(TAP_MP3_MS) },
  // One-touch play waits a fixed delay after the tile opens; the rest has the plain tap's budget.
  {
    key: 'tapMp3OneTouch',
    label: 'First tap to playing, MP3, one-touch',
    unit: 'ms',
    target: atMost(TAP_MP3_MS + ONE_TOUCH_DELAY_MS),
  },
  { key: 'tapHls', label: 'First tap to playing, HLS (hls.js)', unit: 'ms', target: atMost(530) },
  { key: 'tapDash', label: 'First tap to playing, DASH', unit: 'ms', target: atMost(850) },
  { key: 'longListDomNodes', label: '1,000 channels: DOM nodes', unit: 'nodes', target: below(3000) },
  { key: 'longListHeap', label: '1,000 channels: JS heap used', unit: 'bytes', target: below(30_000_000) },
  // A frame lasts whole refreshes of a 60 Hz screen: the best p95 there is, is one refresh.
  {
    key: 'longListFrameP95',
    label: '1,000 channels: frame time p95',
    unit: 'ms',
    target: atMost(REFRESH_MS),
  },
  { key: 'longListSlowFrames', label: '1,000 channels: frames > 33 ms', unit: 'share' },
  { key: 'serviceRps', label: 'Service, mixed: requests per second', unit: 'req/s', target: atLeast(2000) },
  { key: 'serviceP99', label: 'Service, mixed: latency p99', unit: 'ms', target: atMost(50) },
  ...channelReadFigures('sqlite', 'SQLite'),
  ...channelReadFigures('postgres', 'PostgreSQL'),
] as const satisfies readonly FigureDefinition[];

export type FigureKey = (typeof FIGURES)[number]['key'];

export function meets(value: number, target: Target): boolean {
  if (target.comparison === 'atMost') return value <= target.value;
  if (target.comparison === 'below') return value < target.value;
  return value >= target.value;
}

const firstLine = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0]! : String(error);

/** Collects the samples of every figure, and why runs or whole figures could not be measured. */
export class Recorder {
  private readonly samples = new Map<FigureKey, number[]>();
  private readonly failedRuns = new Map<FigureKey, string[]>();
  private readonly errors = new Map<FigureKey, string>();
  private readonly loads = new Map<FigureKey, number[]>();

  /** The machine's 1-minute load average as a run of these figures starts. */
  noteLoad(keys: readonly FigureKey[], load: number): void {
    for (const key of keys) this.loads.set(key, [...(this.loads.get(key) ?? []), load]);
  }

  add(key: FigureKey, value: number): void {
    this.samples.set(key, [...(this.samples.get(key) ?? []), value]);
  }

  /** One run of these figures failed; the figures keep the samples of their other runs. */
  failRun(keys: readonly FigureKey[], error: unknown): void {
    for (const key of keys) this.failedRuns.set(key, [...(this.failedRuns.get(key) ?? []), firstLine(error)]);
  }

  /** These figures could not be measured at all. */
  fail(keys: readonly FigureKey[], error: unknown): void {
    for (const key of keys) this.errors.set(key, firstLine(error));
  }

  figures(): Figure[] {
    return FIGURES.map((definition: FigureDefinition) => {
      const key = definition.key as FigureKey;
      const samples = this.samples.get(key) ?? [];
      const error = this.errors.get(key);
      const middle = samples.length > 0 ? median(samples) : null;
      const loads = this.loads.get(key) ?? [];
      return {
        ...definition,
        samples,
        median: middle,
        met: middle !== null && definition.target ? meets(middle, definition.target) : null,
        failedRuns: this.failedRuns.get(key) ?? [],
        maxLoad: loads.length > 0 ? Math.max(...loads) : null,
        ...(error !== undefined && { error }),
      };
    });
  }
}

/** A figure is broken when it failed outright or every one of its runs failed. */
export function isBroken(figure: Figure): boolean {
  return figure.error !== undefined || (figure.samples.length === 0 && figure.failedRuns.length > 0);
}
